// Stylesheets mean nothing to Node: modules that import one (screens beside their logic) load
// with an empty module in its place.
export async function load(url, context, next) {
  if (url.endsWith('.css')) return { format: 'module', source: '', shortCircuit: true };
  return next(url, context);
}
