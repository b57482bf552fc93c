// Makes a Chromium profile in which the demo member is stored, so that a tool which opens the
// app in that profile (Lighthouse) lands, after the session check, on the member's home screen.
//
//   node scripts/signed-in-profile.mjs <profile folder> [app address, default http://localhost:8080/]
import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/chromium.mjs';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from './demo-lib.mjs';

const [profile, url = 'http://localhost:8080/'] = process.argv.slice(2);
const executablePath = findChromium();
if (!profile || !executablePath) {
  console.error('usage: node scripts/signed-in-profile.mjs <profile folder> [app address]');
  console.error('(needs a Chromium: CHROMIUM_PATH or chromium on PATH)');
  process.exit(2);
}

const context = await chromium.launchPersistentContext(profile, {
  executablePath,
  viewport: { width: 412, height: 915 },
});
try {
  const page = context.pages()[0] ?? (await context.newPage());
  const shown = (text) => page.getByText(text, { exact: true }).filter({ visible: true });
  const button = (name) =>
    page.getByRole('button', { name, exact: true }).filter({ visible: true });
  await page.goto(url);
  await button('Giriş Yap').click({ timeout: 30_000 });
  await page.getByRole('textbox', { name: 'Mail' }).fill(DEMO_ACCOUNTS[0].mail);
  await page.getByRole('textbox', { name: 'Şifre' }).fill(DEMO_PASSWORD);
  await button('Giriş Yap').click();
  await shown('Deneme Sınavlarım').waitFor({ timeout: 30_000 });
  console.log(`the demo member is stored in ${profile}`);
} finally {
  await context.close();
}
