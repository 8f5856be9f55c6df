// The player's floor: the pre-roll's file preloaded into the origin's private file system as the app's
// preloader keeps it, then, on "open", a bare <video> playing it from there and, once it ends, a bare <video>
// with hls.js playing the stream; "leave" takes both down. The least any player of that road must do.

import Hls from 'hls.js';

const API = String(import.meta.env.VITE_API_BASE_URL);
const ROLL_URL = `${API}/ads/media/roll-a.mp4`;
const STREAM_URL = `${API}/media/hls/demo/index.m3u8`;
const ROLL_FOLDER = 'vertical_roll_media';
const ROLL_FILE = 'roll-a.mp4';

const stored = (async () => {
  const bytes = await (await fetch(ROLL_URL)).arrayBuffer();
  const folder = await (
    await navigator.storage.getDirectory()
  ).getDirectoryHandle(ROLL_FOLDER, {
    create: true,
  });
  const handle = await folder.getFileHandle(ROLL_FILE, { create: true });
  const writable = await handle.createWritable();
  await writable.write(bytes);
  await writable.close();
  return handle;
})();

interface Playing {
  readonly videos: HTMLVideoElement[];
  readonly urls: string[];
  hls: Hls | null;
}

let playing: Playing | null = null;

function video(): HTMLVideoElement {
  const element = document.createElement('video');
  element.playsInline = true;
  element.style.width = '100%';
  return element;
}

function playStream(shown: Playing): void {
  const element = video();
  shown.videos.push(element);
  document.getElementById('floor-content')?.append(element);
  const hls = new Hls();
  shown.hls = hls;
  hls.attachMedia(element);
  hls.loadSource(STREAM_URL);
  element.play().catch(() => {
    // Left before it started.
  });
}

async function open(): Promise<void> {
  leave();
  const shown: Playing = { videos: [], urls: [], hls: null };
  playing = shown;
  const file = await (await stored).getFile();
  if (playing !== shown) return;
  const url = URL.createObjectURL(new Blob([file], { type: 'video/mp4' }));
  shown.urls.push(url);
  const roll = video();
  shown.videos.push(roll);
  roll.addEventListener(
    'ended',
    () => {
      if (playing !== shown) return;
      roll.remove();
      playStream(shown);
    },
    { once: true },
  );
  roll.src = url;
  document.getElementById('floor-roll')?.append(roll);
  roll.play().catch(() => {
    // Left before it started.
  });
}

function leave(): void {
  const shown = playing;
  playing = null;
  if (shown === null) return;
  shown.hls?.destroy();
  for (const element of shown.videos) {
    element.pause();
    element.removeAttribute('src');
    element.load();
    element.remove();
  }
  for (const url of shown.urls) URL.revokeObjectURL(url);
}

document.getElementById('bench-open')?.addEventListener('click', () => void open());
document.getElementById('bench-leave')?.addEventListener('click', leave);
