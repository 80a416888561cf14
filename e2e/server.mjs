// The journeys' static server (hosting.cjs): `node e2e/server.mjs [dir]` serves a build by hand.
import { createRequire } from 'node:module';

export const { serve } = createRequire(import.meta.url)('./hosting.cjs');

if (import.meta.url === `file://${process.argv[1]}`) {
  serve(process.argv[2] ?? 'dist').then(({ url }) => console.log(`Serving on ${url}`));
}
