// Records the demonstration media under server/public/media with Debian's Chromium (no video
// tools are installed here): a short lesson video drawn on a canvas (H.264 in MP4) and a voice
// sample from Chromium's fake microphone (a beep, Opus in MP4), and the reading list a teacher
// attached to a homework (server/public/files/homework, printed to PDF). Run:
//   npx tsx server/scripts/makeLessonMedia.ts
// The output is committed; run again only after changing a drawing here.
import { mkdirSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../../scripts/lib/chromium';

const OUT = path.join(__dirname, '..', 'public', 'media');
const FILES = path.join(__dirname, '..', 'public', 'files', 'homework');
const VIDEO_SECONDS = 8;

const READING_LIST = `<!doctype html><html lang="zh-CN"><meta charset="utf-8">
<style>body{font-family:"Noto Sans CJK SC",sans-serif;margin:32px;color:#333}
h1{color:#CF0A2C;font-size:22px}li{margin:8px 0;font-size:15px}</style>
<h1>五年级课外阅读书目</h1><ol>
<li>林海音《城南旧事》</li><li>曹文轩《草房子》</li><li>冰心《寄小读者》</li>
<li>叶圣陶《稻草人》</li><li>吴承恩《西游记》（青少版）</li><li>法布尔《昆虫记》</li>
</ol><p>每周至少读完一本，并在读书笔记上写下三句喜欢的话。</p></html>`;
const VOICE_SECONDS = 6;

/** Records for some seconds and yields the bytes; defined in the page for both recordings. */
interface Recording {
  recordFor(recorder: MediaRecorder, seconds: number): Promise<number[]>;
}

const RECORD_FOR = `window.recordFor = async (recorder, seconds) => {
  const chunks = [];
  recorder.ondataavailable = (event) => chunks.push(event.data);
  recorder.start();
  await new Promise((resolve) => setTimeout(resolve, seconds * 1000));
  const stopped = new Promise((resolve) => (recorder.onstop = resolve));
  recorder.stop();
  await stopped;
  return Array.from(new Uint8Array(await new Blob(chunks).arrayBuffer()));
};`;

async function main(): Promise<void> {
  // Media capture needs a secure context; a page on 127.0.0.1 is one.
  const server = http
    .createServer((_request, response) => response.end('<!doctype html><title>media</title>'))
    .listen(0, '127.0.0.1');
  await new Promise((resolve) => server.once('listening', resolve));
  const { port } = server.address() as AddressInfo;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  });
  try {
    const page = await browser.newPage();
    // tsx keeps function names with a helper that the page does not have.
    await page.addInitScript('globalThis.__name = globalThis.__name || ((fn) => fn);');
    await page.addInitScript(RECORD_FOR);
    await page.goto(`http://127.0.0.1:${port}/`);

    const video = await page.evaluate(async (seconds) => {
      const canvas = document.createElement('canvas');
      canvas.width = 640;
      canvas.height = 360;
      document.body.append(canvas);
      const g = canvas.getContext('2d')!;
      const started = performance.now();
      const draw = () => {
        const t = (performance.now() - started) / 1000;
        g.fillStyle = '#CF0A2C';
        g.fillRect(0, 0, 640, 360);
        g.fillStyle = '#FFFFFF';
        g.font = 'bold 40px "Noto Sans CJK SC", sans-serif';
        g.textAlign = 'center';
        g.fillText('澄屿语文 · 示例课程', 320, 150);
        g.font = '24px "Noto Sans CJK SC", sans-serif';
        g.fillText(`第 ${Math.min(seconds, Math.floor(t) + 1)} 秒`, 320, 200);
        g.fillStyle = '#F9F3E0';
        g.fillRect(40, 280, (560 * Math.min(t, seconds)) / seconds, 12);
      };
      const timer = setInterval(draw, 1000 / 25);
      draw();
      const recorder = new MediaRecorder(canvas.captureStream(25), {
        mimeType: 'video/mp4;codecs=avc1.42E01E',
        videoBitsPerSecond: 250_000,
      });
      const bytes = await (window as unknown as Recording).recordFor(recorder, seconds);
      clearInterval(timer);
      return bytes;
    }, VIDEO_SECONDS);

    const voice = await page.evaluate(async (seconds) => {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      const recorder = new MediaRecorder(stream, {
        mimeType: 'audio/mp4',
        audioBitsPerSecond: 64_000,
      });
      const bytes = await (window as unknown as Recording).recordFor(recorder, seconds);
      stream.getTracks().forEach((track) => track.stop());
      return bytes;
    }, VOICE_SECONDS);

    await page.setContent(READING_LIST, { waitUntil: 'load' });
    const readingList = await page.pdf({ format: 'A5', printBackground: true });

    mkdirSync(OUT, { recursive: true });
    mkdirSync(FILES, { recursive: true });
    writeFileSync(path.join(FILES, 'reading-list.pdf'), readingList);
    writeFileSync(path.join(OUT, 'lesson-sample.mp4'), Buffer.from(video));
    writeFileSync(path.join(OUT, 'sample-voice.m4a'), Buffer.from(voice));
    console.log(`lesson-sample.mp4 ${video.length} bytes, sample-voice.m4a ${voice.length} bytes`);
  } finally {
    await browser.close();
    server.close();
  }
}

void main();
