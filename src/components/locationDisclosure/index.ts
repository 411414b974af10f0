export { DISCLOSURE_KEY, locationDisclosure, type DisclosureDecision } from './disclosureStore';
export { LocationDisclosureHost } from './LocationDisclosure';
