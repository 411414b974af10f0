// The file of a picture for a screen's pixel density: the pictures of the first screen come as
// name.ext, name@2x.ext and name@3x.ext (drawn by scripts/make-assets.mjs), and a screen takes the
// nearest scale at or above its density, at most 3. One rule for the app's own pictures
// (./index.ts) and for those of the sign-in form drawn from the page's HTML, whose script gets this
// function as it is written here (scripts/web/renderFirstScreen.mjs), so both show the same file.
// That script runs before any of the app's code, in any browser: keep this one plain function with
// nothing outside it, and its comments on their own lines.
/**
 * @param {string} address the picture's address at scale 1 (`/assets/logo.9e65.png`)
 * @param {number} density the screen's device pixels per CSS pixel
 * @returns {string} the address of the file for that density (`/assets/logo.9e65@2x.png`)
 */
export function pictureForDensity(address, density) {
  const scale = density > 2 ? 3 : density > 1 ? 2 : 1;
  if (scale === 1) return address;
  // Before the name's last extension, and before a query or fragment that follows it.
  return address.replace(/(\.[A-Za-z0-9]+)([?#][^/]*)?$/, '@' + scale + 'x$1$2');
}
