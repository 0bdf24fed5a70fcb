/*
 * Paints a list of steps on a canvas and returns the result as PNG text. `draw` hands the steps
 * one by one to `drawStep`, which waits for a picture or QR code to be ready before painting it. A
 * step that fails rejects the whole drawing, so no partial picture is returned.
 */
import type { Drawing, DrawStep, PictureService } from '../types';

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    // Pictures of another host may be drawn only when it allows it; otherwise the export would fail.
    image.crossOrigin = 'anonymous';
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(`picture did not load: ${src}`));
    // Set last, so the request starts with the cross-origin mode and both handlers already in
    // place.
    image.src = src;
  });
}

async function qrCanvas(text: string, size: number): Promise<HTMLCanvasElement> {
  const { toCanvas } = await import('qrcode');
  const canvas = document.createElement('canvas');
  await toCanvas(canvas, text, { width: size, margin: 1, errorCorrectionLevel: 'M' });
  return canvas;
}

async function drawStep(g: CanvasRenderingContext2D, step: DrawStep, width: number, height: number): Promise<void> {
  switch (step.kind) {
    case 'fill':
      g.fillStyle = step.color;
      g.fillRect(0, 0, width, height);
      return;
    case 'image':
      g.drawImage(await loadImage(step.src), step.x, step.y, step.width, step.height);
      return;
    case 'qr':
      g.drawImage(await qrCanvas(step.text, step.size), step.x, step.y, step.size, step.size);
      return;
    case 'text':
      g.fillStyle = step.color;
      g.font = step.font;
      // `y` is the text's baseline, not its top edge, as the canvas default is left unchanged.
      g.fillText(step.text, step.x, step.y);
      return;
  }
}

/** An off-screen canvas of the drawing's size, exported as a PNG data address. */
export function createWebPicture(): PictureService {
  return {
    async draw({ width, height, steps }: Drawing) {
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const g = canvas.getContext('2d');
      if (!g) throw new Error('no 2D canvas');
      // Awaited in turn because the step order is the layer order: loading in parallel could put a
      // slow background over finished text.
      for (const step of steps) await drawStep(g, step, width, height);
      return canvas.toDataURL('image/png');
    },
  };
}
