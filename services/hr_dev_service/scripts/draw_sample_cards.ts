/**
 * Draws the two sample national ID cards that the demo uploads to the ID scan, into ../samples.
 * The cards are made up: the people, numbers and layout are invented for this service.
 *
 *   npx tsx services/hr_dev_service/scripts/draw_sample_cards.ts
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createCanvas, GlobalFonts, type SKRSContext2D } from '@napi-rs/canvas';
import { SAMPLE_ID_CARDS, type SampleIdCard } from '../src/seed_data';

const samplesDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', 'samples');

// ID-1 card proportions (85.6 × 54 mm) at roughly 300 dpi.
const width = 1012;
const height = 638;

const fontFiles = [
  ['/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf', 'Card Sans'],
  ['/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf', 'Card Sans Bold'],
] as const;

function registerFonts(): { regular: string; bold: string } {
  let found = true;
  for (const [file, family] of fontFiles) {
    if (fs.existsSync(file)) GlobalFonts.registerFromPath(file, family);
    else found = false;
  }
  return found
    ? { regular: 'Card Sans', bold: 'Card Sans Bold' }
    : { regular: 'sans-serif', bold: 'sans-serif' };
}

function drawCard(card: SampleIdCard, fonts: { regular: string; bold: string }): Buffer {
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext('2d');

  // Paper: a pale blue-to-cream wash with a thin guilloche-like band, like a printed security card.
  const wash = ctx.createLinearGradient(0, 0, width, height);
  wash.addColorStop(0, '#E8F0F8');
  wash.addColorStop(1, '#FBF6E9');
  ctx.fillStyle = wash;
  roundedRect(ctx, 0, 0, width, height, 36);
  ctx.fill();
  ctx.strokeStyle = 'rgba(30, 70, 130, 0.08)';
  ctx.lineWidth = 2;
  for (let i = -height; i < width; i += 22) {
    ctx.beginPath();
    ctx.moveTo(i, height);
    ctx.bezierCurveTo(i + 120, height * 0.6, i + 200, height * 0.4, i + height, 0);
    ctx.stroke();
  }

  // Header band.
  ctx.fillStyle = '#1E4682';
  ctx.fillRect(0, 0, width, 118);
  ctx.fillStyle = '#FFFFFF';
  ctx.font = `44px "${fonts.bold}"`;
  ctx.fillText('KINGDOM OF ESWATINI', 40, 62);
  ctx.font = `28px "${fonts.regular}"`;
  ctx.fillText('NATIONAL IDENTITY CARD', 40, 100);

  // Photo placeholder: a grey head-and-shoulders silhouette.
  ctx.fillStyle = '#C9D3DE';
  ctx.fillRect(40, 150, 250, 320);
  ctx.fillStyle = '#8A98A8';
  ctx.beginPath();
  ctx.arc(165, 260, 62, 0, Math.PI * 2);
  ctx.fill();
  ctx.beginPath();
  ctx.ellipse(165, 470, 110, 130, 0, Math.PI, Math.PI * 2);
  ctx.fill();

  // Labelled fields, label above value.
  let y = 170;
  for (const [label, value] of card.lines) {
    ctx.fillStyle = '#4A5B70';
    ctx.font = `22px "${fonts.regular}"`;
    ctx.fillText(label.toUpperCase(), 330, y);
    ctx.fillStyle = '#101820';
    ctx.font = `34px "${fonts.bold}"`;
    ctx.fillText(value, 330, y + 40);
    y += 78;
  }

  // Marks the card as a made-up sample, away from the fields so it never runs into a value.
  ctx.fillStyle = '#F2C94C';
  ctx.font = `24px "${fonts.bold}"`;
  ctx.fillText('SPECIMEN', width - 180, 100);
  return canvas.toBuffer('image/png');
}

function roundedRect(ctx: SKRSContext2D, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + w, y, x + w, y + h, r);
  ctx.arcTo(x + w, y + h, x, y + h, r);
  ctx.arcTo(x, y + h, x, y, r);
  ctx.arcTo(x, y, x + w, y, r);
  ctx.closePath();
}

const fonts = registerFonts();
fs.mkdirSync(samplesDir, { recursive: true });
for (const card of SAMPLE_ID_CARDS) {
  const file = path.join(samplesDir, card.file);
  fs.writeFileSync(file, drawCard(card, fonts));
  console.log(`Wrote ${path.relative(process.cwd(), file)}`);
}
