// The framework's per-request debug lines ("Callable request verification passed") would bury the report.
console.debug = () => {};
