// Babel's `_extends` helper (what react-native-web's published code calls to copy props): it is
// the browser's own Object.assign wherever there is one, as in every browser the app supports.
export default Object.assign;
