// Draws the demo feed's three short videos (landscape, portrait, square) in Chromium and records
// them as WebM files under public/demo/feed/. Run once: node scripts/make-feed-videos.mjs
import { writeFile } from 'node:fs/promises';
import { chromium } from '@playwright/test';

/**
 * The name becomes the output file's name, and hue is the starting angle in degrees of the
 * background gradient.
 */
const VIDEOS = [
  { name: 'video-landscape', width: 640, height: 360, hue: 200 },
  { name: 'video-portrait', width: 360, height: 640, hue: 320 },
  { name: 'video-square', width: 480, height: 480, hue: 90 },
];
const SECONDS = 3;

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage();
for (const video of VIDEOS) {
  // Playwright serializes this callback and runs it in the page, where the script's constants do
  // not exist, so sizes, hue and seconds must come in through the argument.
  const base64 = await page.evaluate(
    async ({ width, height, hue, seconds }) => {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const g = canvas.getContext('2d');
      const stream = canvas.captureStream(24);
      const recorder = new MediaRecorder(stream, {
        mimeType: 'video/webm;codecs=vp8',
        videoBitsPerSecond: 400_000,
      });
      const chunks = [];
      recorder.ondataavailable = (event) => chunks.push(event.data);
      // The handler is in place before stop() is called. The recorder delivers its last data
      // before the stop event, so chunks is complete once done resolves.
      const done = new Promise((resolve) => (recorder.onstop = resolve));
      recorder.start();
      const start = performance.now();
      await new Promise((resolve) => {
        const draw = () => {
          const t = (performance.now() - start) / 1000;
          const grad = g.createLinearGradient(0, 0, width, height);
          grad.addColorStop(0, `hsl(${hue + t * 40}, 70%, 55%)`);
          grad.addColorStop(1, `hsl(${hue + 120 + t * 40}, 70%, 35%)`);
          g.fillStyle = grad;
          g.fillRect(0, 0, width, height);
          const r = Math.min(width, height) * 0.18;
          // The swing stays inside the canvas: at 640×360 the radius is 64.8 and x runs from 140.8
          // to 499.2, y from 79.2 to 280.8.
          const x = width / 2 + Math.cos(t * 2) * width * 0.28;
          const y = height / 2 + Math.sin(t * 3) * height * 0.28;
          g.fillStyle = 'rgba(255,255,255,0.85)';
          g.beginPath();
          g.arc(x, y, r, 0, Math.PI * 2);
          g.fill();
          g.fillStyle = '#fff';
          g.font = `bold ${Math.round(r * 0.5)}px sans-serif`;
          g.textAlign = 'center';
          g.fillText(`${width}×${height}`, width / 2, height - r * 0.6);
          // The check follows the drawing, so the recording runs slightly past the requested
          // seconds.
          if (t < seconds) requestAnimationFrame(draw);
          else resolve();
        };
        draw();
      });
      recorder.stop();
      await done;
      const blob = new Blob(chunks, { type: 'video/webm' });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      // btoa accepts only characters up to 255, so each byte becomes one character.
      for (const byte of bytes) text += String.fromCharCode(byte);
      return btoa(text);
    },
    { ...video, seconds: SECONDS },
  );
  // The path is relative to the working directory, and writeFile does not create a missing folder.
  await writeFile(`public/demo/feed/${video.name}.webm`, Buffer.from(base64, 'base64'));
  console.log(video.name, Buffer.from(base64, 'base64').length, 'bytes');
}
await browser.close();
