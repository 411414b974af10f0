/**
 * The services' contract (contract/index.ts) for the browser tests and the bench, which are plain
 * Node modules: loaded through tsx, so there is one source and no copy to keep in step.
 */
import { tsImport } from 'tsx/esm/api';

const contract = await tsImport('../contract/index.ts', import.meta.url);

/** Every request: service, method, path, body fields and reply fields. */
export const CONTRACT = contract.CONTRACT;
export const { bodyFields, replyFields } = contract;
