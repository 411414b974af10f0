// Babel's object spread helper (what `{ ...a, ...b }` becomes in react-native-web's published
// code), the same steps with its property definition written in: the keys it defines are the
// sources' own keys, already strings or symbols, so the key conversion the general helper brings
// along (three more helpers in the first screen's code) has nothing to do.
function ownKeys(object, enumerableOnly) {
  const keys = Object.keys(object);
  if (Object.getOwnPropertySymbols) {
    let symbols = Object.getOwnPropertySymbols(object);
    if (enumerableOnly) symbols = symbols.filter((symbol) => Object.getOwnPropertyDescriptor(object, symbol).enumerable);
    keys.push(...symbols);
  }
  return keys;
}

function define(target, key, value) {
  if (key in target) Object.defineProperty(target, key, { value, enumerable: true, configurable: true, writable: true });
  else target[key] = value;
}

export default function objectSpread2(target) {
  for (let i = 1; i < arguments.length; i++) {
    const source = arguments[i] != null ? arguments[i] : {};
    if (i % 2) ownKeys(Object(source), true).forEach((key) => define(target, key, source[key]));
    else if (Object.getOwnPropertyDescriptors) Object.defineProperties(target, Object.getOwnPropertyDescriptors(source));
    else ownKeys(Object(source)).forEach((key) => Object.defineProperty(target, key, Object.getOwnPropertyDescriptor(source, key)));
  }
  return target;
}
