/*
 * Checks how the bar turns a progress value and a colour into the styles of its fill, first alone
 * and then inside the sample Overview page. Both parts read the flattened style of the fill view
 * through the same helper, so they compare percentage strings, not measured sizes.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { OVERVIEW_TOPICS } from '@screens/sample/data/sampleStats';
import Overview from '@screens/sample/pages/Overview';
import { renderScreen } from '@test/render';
import { ProgressBar } from './ProgressBar';

/**
 * The default is evaluated on each call, so the query finds the bar rendered last; a caller with
 * several bars on screen must pass the fill it means.
 */
const fillWidth = (bar = screen.getByTestId('progress-fill')) => StyleSheet.flatten(bar.props.style).width;
const fillColor = () => StyleSheet.flatten(screen.getByTestId('progress-fill').props.style).backgroundColor;

describe('ProgressBar', () => {
  // Zero counts as missing and gives half, while -20 is clamped to 0%, so only a negative value
  // draws an empty bar.
  it.each([
    { progress: undefined, width: '50%' },
    { progress: 0, width: '50%' },
    { progress: 100, width: '100%' },
    { progress: 34, width: '34%' },
    { progress: 1, width: '1%' },
    { progress: 150, width: '100%' },
    { progress: -20, width: '0%' },
  ])('progress $progress fills $width', ({ progress, width }) => {
    render(<ProgressBar progress={progress} />);
    expect(fillWidth()).toBe(width);
  });

  it.each([
    { color: undefined, expected: '#FFF' },
    { color: '', expected: '#FFF' },
    { color: '#C8102E', expected: '#C8102E' },
  ])('color $color draws $expected', ({ color, expected }) => {
    render(<ProgressBar color={color} />);
    expect(fillColor()).toBe(expected);
  });

  it('passes every other property on to the bar', () => {
    render(<ProgressBar progress={20} testID="bar" accessibilityLabel="Reading" style={{ marginTop: 3 }} />);
    const bar = screen.getByTestId('bar');
    expect(bar.props.accessibilityLabel).toBe('Reading');
    expect(StyleSheet.flatten(bar.props.style).marginTop).toBe(3);
    // The value announced comes from the computed fill: 20 becomes 0.2, then 20 again after
    // rounding.
    expect(bar.props.accessibilityValue).toEqual({ min: 0, max: 100, now: 20 });
  });
});

describe('Overview', () => {
  it('draws each bar at its own fill value, not at its percentage text', () => {
    renderScreen(Overview, { name: 'Overview' });
    const shown = OVERVIEW_TOPICS.map(({ topic }) => {
      const bar = screen.getByTestId(`bar-${topic}`);
      // Every bar's fill has the same test ID, so the search is limited to this topic's bar.
      return [topic, fillWidth(within(bar).getByTestId('progress-fill'))];
    });
    expect(shown).toContainEqual(['FASHION', '34%']);
    expect(shown).toContainEqual(['FINANCE', '5%']);
    expect(screen.getByText('26%')).toBeTruthy();
    expect(screen.getByText('3%')).toBeTruthy();
    // Unlike the two pair checks above, this one also fixes the order and the full set of topics.
    expect(shown.map(([topic]) => topic)).toEqual([
      'FASHION',
      'ENVIRONMENT',
      'TECHNOLOGY',
      'AUTO',
      'EDUCATION',
      'SCIENCE',
      'SPORTS',
      'FINANCE',
      'ART',
      'ANIMATION',
    ]);
  });
});
