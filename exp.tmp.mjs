/*
 * Serves the built harness app on a port the system picks, prints two runs of recognition figures,
 * then stops the server.
 */
import { recognitionFigures } from './scripts/bench/recognition.mjs';
import { startPreviewServer } from './scripts/preview-server.mjs';
const server = await startPreviewServer({ root: process.cwd() + '/dist/kelmora-harness/browser', port: 0, env: process.env });
for (let i = 0; i < 2; i++) console.log(JSON.stringify(await recognitionFigures(`http://localhost:${server.address().port}`, '/usr/bin/chromium', 'test-results', 9)));
server.close();
