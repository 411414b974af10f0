// What `import()` becomes in a release web build: the module, once the code chunk that holds it
// has been loaded. Each chunk is loaded once, by a script element, as Expo's loader for the
// browser does (a failed load is forgotten, so it can be asked for again). Expo's loader also
// carries its development paths (fetch and evaluate, hot reloading), its helpers for workers and
// its synchronous and prefetching forms, which no code of this app's release web build uses; this
// one leaves them out of the first screen's code.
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

module.exports = function asyncRequire(moduleID, paths, moduleName) {
  return Promise.resolve(importNow(moduleID, paths, moduleName));
};
