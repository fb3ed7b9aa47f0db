// Plain-node tests: the debug log stays quiet unless a test listens to it.
globalThis.__DEV__ = false;
