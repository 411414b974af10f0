import type { Coupon } from '@api/types';

/** The card heading: the title, and after " - " the end of validity when there is one. */
export function couponHeading(record: Pick<Coupon, 'title' | 'endValidity'>): string {
  return record.endValidity ? `${record.title} - ${record.endValidity}` : record.title;
}
