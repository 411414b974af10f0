// Stands in for an optional package that the app leaves out of its bundles: loading it fails, as
// if the package were not installed, so the library that asked for it takes its fallback path.
throw new Error('This optional package is left out of the app bundle.');
