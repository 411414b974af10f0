/**
 * A stand-in for the app's Pager in component tests. The pager's scrolling is the platform's;
 * this one only records the page turns it is asked for and keeps the properties it was last drawn
 * with, so a test can play the member's drags through `onBegin` and `onEnd`. Swap it in with
 * `jest.mock('<path>/components/Pager', () => require('<path>/test/fakes/fakePager'))`.
 */
import { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';

import type { PagerHandle, PagerProps } from '@components/Pager/types';

export const fakePager = {
  /** Each page turn asked for, with its `animated` argument. */
  turns: [] as [number, boolean | undefined][],
  props: undefined as (PagerProps & Required<Pick<PagerProps, 'onBegin' | 'onEnd'>>) | undefined,
  reset() {
    this.turns = [];
    this.props = undefined;
  },
};

export const Pager = forwardRef<PagerHandle, PagerProps>(function FakePager(props, ref) {
  useImperativeHandle(ref, () => ({
    scrollToPage: (page: number, animated?: boolean) => {
      fakePager.turns.push([page, animated]);
    },
  }));
  fakePager.props = props as typeof fakePager.props;
  return <View testID="fake-pager">{props.children}</View>;
});
