// What `import()` becomes in a release web build: the module, once the code chunk that holds it
// has been loaded. Each chunk is loaded once, by a script element, as Expo's loader for the
// browser does (a failed load is forgotten, so it can be asked for again). Expo's loader also
// carries its development paths (fetch and evaluate, hot reloading) and its helpers for workers,
// which a release page of this app never runs; this one leaves them out of the first screen's code.
'use strict';

const loads = new Map();

/** The address of a chunk: chunk paths are read against the page's address, as Expo's loader does. */
function chunkUrl(path) {
  return /^https?:\/\//.test(path) ? path : new URL(path, location.origin + location.pathname).toString();
}

function loadChunk(path) {
  const url = chunkUrl(path);
  let load = loads.get(url);
  if (!load) {
    load = new Promise((resolve, reject) => {
      const script = document.createElement('script');
      script.src = url;
      script.onload = () => {
        script.remove();
        resolve();
      };
      script.onerror = (event) => {
        script.remove();
        const error = new Error(`Loading module ${url} failed.\n(${event.type}: ${script.src})`);
        error.name = 'AsyncRequireError';
        reject(error);
      };
      document.head.appendChild(script);
    });
    loads.set(url, load);
    load.catch(() => {
      if (loads.get(url) === load) loads.delete(url);
    });
  }
  return load;
}

function loadAll(path) {
  return Array.isArray(path) ? Promise.all(path.map(loadChunk)) : loadChunk(path);
}

function importNow(moduleID, paths, moduleName) {
  const importAll = () => require.importAll(moduleID, moduleName);
  const path = paths == null ? undefined : paths[String(moduleID)];
  if (Array.isArray(path)) return loadAll(path).then(importAll);
  // A chunk loaded already (by another import) has defined the module: no script to wait for.
  try {
    return importAll();
  } catch (error) {
    if (path != null) return loadAll(path).then(importAll);
    throw error;
  }
}

function asyncRequire(moduleID, paths, moduleName) {
  const result = importNow(moduleID, paths, moduleName);
  const promise = Promise.resolve(result);
  // As Expo's loader: the result beside the promise, for code that reads it at once.
  promise._result = result;
  return promise;
}

asyncRequire.unstable_importMaybeSync = (moduleID, paths) => importNow(moduleID, paths);

asyncRequire.prefetch = (moduleID, paths) => {
  const path = paths == null ? undefined : paths[String(moduleID)];
  if (path != null) loadAll(path).catch(() => {});
};

module.exports = asyncRequire;
