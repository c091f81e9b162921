/*
 * Takes one phone-sized screenshot of the locally served app with a seeded session, after
 * replaying command-line actions in order, then prints page errors and the room layer ids present.
 */
import { chromium } from '@playwright/test';
const [,, link, out, ...actions] = process.argv;
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox','--autoplay-policy=no-user-gesture-required','--use-fake-ui-for-media-stream','--use-fake-device-for-media-stream'] });
const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
const errors = [];
// Both listeners are attached before the first navigation, so errors during load are kept too.
page.on('pageerror', (e) => errors.push(String(e)));
page.on('console', (m) => { if (m.type() === 'error') errors.push(m.text()); });
await page.addInitScript(() => {
  // Init scripts run again on every navigation; the per-tab flag keeps a reload from overwriting
  // what the app has since stored.
  if (sessionStorage.getItem('seeded')) return; sessionStorage.setItem('seeded','1');
  localStorage.setItem('palvora.demo.channel.com.zarn.qelm/qelm_user.session', JSON.stringify({uid:100001,sid:'e2e-session-100001',first_regist:false,first_active:false,visitor:0,bind_info:[],audit:null,profile:{},extra:null}));
  // The key must equal the `sid` above, and the value its `uid` as a string.
  localStorage.setItem('palvora.demo.api.account.sessions', JSON.stringify({'e2e-session-100001':'100001'}));
});
await page.goto('http://127.0.0.1:4510/' + (link ? `?link=${encodeURIComponent(link)}` : ''));
await page.waitForTimeout(6000);
for (const a of actions) {
  // `click:text=OK` clicks the first match of `text=OK`.
  if (a.startsWith('click:')) { await page.locator(a.slice(6)).first().click(); await page.waitForTimeout(1200); }
  if (a.startsWith('wait:')) await page.waitForTimeout(Number(a.slice(5)));
}
await page.screenshot({ path: out });
console.log('errors', errors.slice(0, 8));
console.log(await page.evaluate(() => [...document.querySelectorAll('[data-room-layer-id]')].map(e=>e.getAttribute('data-room-layer-id')).join(',')));
await browser.close();
