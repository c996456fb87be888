interface WorkerScope {
  postMessage(message: boolean): void;
}

const scope = self as unknown as WorkerScope;
// Sync access handles exist in dedicated workers only, so only a worker can tell.
scope.postMessage(
  typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle === 'function' &&
    'createSyncAccessHandle' in FileSystemFileHandle.prototype,
);
