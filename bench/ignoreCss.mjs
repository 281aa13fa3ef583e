// The benchmarks import feature code whose components bring their stylesheets; Node has nothing to
// do with those, so they load as empty modules.
import { register } from 'node:module';

const loader = `export async function load(url, context, next) {
  if (url.endsWith('.css')) return { format: 'module', source: '', shortCircuit: true };
  return next(url, context);
}`;
register('data:text/javascript,' + encodeURIComponent(loader));
