/*
 * Checks the crop geometry as plain numbers, with no DOM or canvas. A view places a scaled picture
 * in a box: box point p shows source point (p - offset) / scale. The cases go from the starting
 * cover view to the source and output rectangles, then to the limits on panning and zooming.
 */
import { describe, expect, it } from 'vitest';
import { clampView, coverView, cropRect, panView, zoomView, type CropView } from './cropper';

const view = (v: Partial<CropView>): CropView => ({ srcW: 600, srcH: 400, boxW: 300, boxH: 300, scale: 1, x: 0, y: 0, ...v });

describe('crop geometry', () => {
  it.each([
    // a wide picture just covers the square box by its height, centred
    ['wide under a square', 600, 400, 300, 300, { scale: 0.75, x: -75, y: 0 }],
    ['tall under a 300 × 200 box', 400, 800, 300, 200, { scale: 0.75, x: 0, y: -200 }],
    ['small picture blown up', 30, 20, 300, 200, { scale: 10, x: 0, y: 0 }],
  ])('cover view: %s', (_case, srcW, srcH, boxW, boxH, expected) => {
    expect(coverView(srcW, srcH, boxW, boxH)).toMatchObject(expected);
  });

  it.each([
    // view → the source rect drawn and where it lands on the output canvas
    ['centred cover, at source resolution (1/scale, capped at 2)', view({ scale: 0.75, x: -75, y: 0 }),
      { sx: 100, sy: 0, sw: 400, sh: 400, dx: 0, dy: 0, dw: 400, dh: 400, outW: 400, outH: 400 }],
    ['large photo: output capped at twice the box', view({ srcW: 4000, srcH: 3000, scale: 0.1, x: -50, y: 0 }),
      { sx: 500, sy: 0, sw: 3000, sh: 3000, dx: 0, dy: 0, dw: 600, dh: 600, outW: 600, outH: 600 }],
    ['zoomed in: box-sized output of a smaller part', view({ scale: 2, x: -200, y: -100 }),
      { sx: 100, sy: 50, sw: 150, sh: 150, dx: 0, dy: 0, dw: 300, dh: 300, outW: 300, outH: 300 }],
    ['picture partly off the box: the rest stays transparent', view({ srcW: 100, srcH: 100, scale: 1, x: 250, y: -50 }),
      { sx: 0, sy: 50, sw: 50, sh: 50, dx: 250, dy: 0, dw: 50, dh: 50, outW: 300, outH: 300 }],
    ['picture wholly outside', view({ srcW: 100, srcH: 100, scale: 1, x: 400, y: 0 }),
      { sw: 0, sh: 0, dw: 0, dh: 0, outW: 300, outH: 300 }],
  ])('%s', (_case, v, expected) => {
    // Only the listed keys are compared, so the wholly outside case leaves its source and target
    // positions open. In the centred case 300 / 0.75 gives the 400 px output.
    expect(cropRect(v)).toMatchObject(expected);
  });

  it('keeps the box covered: no zooming out past cover, no panning past an edge', () => {
    const cover = coverView(600, 400, 300, 300);
    // Half of 0.75 would leave gaps, so the zoom is held at the cover scale and the view comes
    // back unchanged.
    expect(zoomView(cover, 0.5, 150, 150)).toEqual(cover);
    expect(panView(cover, 500, -500)).toMatchObject({ x: 0, y: 0 });
    // The scaled picture is 600 × 0.75 = 450 wide, so x may go no lower than 300 - 450 = -150.
    expect(panView(cover, -500, 0)).toMatchObject({ x: -150 });
    // The upper limit is eight times the cover scale, here 6.
    expect(clampView({ ...cover, scale: 100 }).scale).toBe(0.75 * 8);
  });

  it('zooms about the pointer: the spot under it stays put', () => {
    const cover = coverView(600, 400, 300, 300);
    // x becomes -250 and y -60, both within the pan limits, so clamping does not shift the spot.
    const z = zoomView(cover, 2, 100, 60);
    // the source point under (100, 60) before and after
    const before = [(100 - cover.x) / cover.scale, (60 - cover.y) / cover.scale];
    const after = [(100 - z.x) / z.scale, (60 - z.y) / z.scale];
    expect(after[0]).toBeCloseTo(before[0]!);
    expect(after[1]).toBeCloseTo(before[1]!);
    expect(z.scale).toBe(1.5);
  });
});
