/**
 * When the last position report was delivered: stored by the position reports once the service
 * has taken one, shown by the about screen.
 */
import { logError } from '@platform/log';
import { read, write } from '@platform/storage';
import { STORED } from '@platform/storage/schema';

/** When the last report was delivered (ISO 8601 text). */
export const LAST_REPORT_AT_KEY = STORED.lastReportAt.key;

/** Stores now as the time of the last delivered report, without waiting for the write. */
export function noteReportDelivered(): void {
  write(STORED.lastReportAt, new Date().toISOString()).catch((error: unknown) => logError('saveItem lastReportAt:', error));
}

/** The time of the last delivered report; null when none was recorded or the record does not read. */
export async function readLastReportTime(): Promise<Date | null> {
  const text = await read(STORED.lastReportAt);
  if (text === null) return null;
  const at = new Date(text);
  return Number.isNaN(at.getTime()) ? null : at;
}
