// Placeholder entry point so the build and smoke test run; replaced by the real app bootstrap.
const root = document.getElementById('app');
if (root !== null) root.textContent = 'Loading';
