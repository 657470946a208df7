/*
 * Records a CPU profile of the page while its search box is refilled thirty times, and writes it
 * out as JSON. The services and the preview server come up before the page is opened, and all are
 * shut down only once the profile is saved.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { localProductionEnv } from './local-env.mjs';
import { root, startServices, waitForServices } from './run.mjs';
import { startPreviewServer } from './preview-server.mjs';
import { requireChromium } from './find-chromium.mjs';
import { launchBrowser } from './bench/browser.mjs';

const env = localProductionEnv();
const services = startServices(env);
const app = await startPreviewServer({ root: join(root, 'dist/kelmora/browser'), port: 9000, env });
await waitForServices(env);
const browser = await launchBrowser(requireChromium());
const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
await page.goto('http://localhost:9000/');
await page.locator('ui-bird-square').first().waitFor();
await page.waitForTimeout(2500);
const cdp = await page.context().newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
const box = page.getByRole('searchbox');
// A short round before recording, which keeps first-use work out of the profile.
for (const k of ['a', 'ee', 'gans', 'meeuw']) { await box.fill(k); await page.waitForTimeout(400); }
// The interval is in microseconds and must be set before the start: 50 asks for 20 samples per
// millisecond.
await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 50 }); await cdp.send('Profiler.start');
for (let r = 0; r < 3; r++) for (const k of ['loper', 'e', 'ro', 'zwa', 'o', 'st', 'a', 'ee', 'gans', 'meeuw']) { await box.fill(k); await page.waitForTimeout(300); }
const { profile } = await cdp.send('Profiler.stop');
writeFileSync('/tmp/house/profile.json', JSON.stringify(profile));
await browser.close();
app.close();
services.kill();
process.exit(0);
