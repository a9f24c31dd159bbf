/*
 * Lets the user choose a rectangle of a photo on screen and turns that part into a new JPEG file.
 * The frame's rectangle is kept in the photo's own pixels: the frame buttons and drags replace it
 * through the geometry functions, and one layout step maps it to the screen. Confirming cuts the
 * same rectangle out of the decoded image, so the size on screen has no effect on the result. The
 * promise settles after the overlay, its outer listeners and the object URL have been cleaned up.
 */
import {
  centredRect,
  moveRect,
  pixelRect,
  ratioLabel,
  resizeRect,
  type Corner,
  type CropRect,
  presetRatio,
} from './crop_geometry.ts';
import type { AspectPreset, CropOptions, PhotoCropper } from './photo.ts';

/**
 * The photo's own ratio is left out because its label depends on the photo's size and is worked
 * out for each crop.
 */
const presetLabels: Record<Exclude<AspectPreset, 'original'>, string> = {
  square: '1:1',
  ratio3x2: '3:2',
  ratio4x3: '4:3',
  ratio16x9: '16:9',
};

/** The space kept around the photo, so that the corner handles of a frame at its edge stay on screen. */
const stageMargin = 16;
/** A finger's target: the toolbar and frame buttons are at least this wide and high. */
const touchTarget = 44;

/**
 * The spelling matters: the handles are placed by testing whether a name starts with "top" and
 * ends with "Left".
 */
const corners: readonly Corner[] = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'];

function el<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  style: string,
  text = '',
): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  node.style.cssText = style;
  node.textContent = text;
  return node;
}

/**
 * Swaps the last extension for the new ending: "trip.png" becomes "trip_cropped.jpg". A dot in
 * first place does not count as an extension, so ".trip" becomes ".trip_cropped.jpg".
 */
function jpegName(name: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}_cropped.jpg`;
}

/**
 * A full-screen cropper of our own, in plain DOM so that it needs nothing from the UI layer: a
 * toolbar with cancel and done, the photo with a movable frame with four corner handles, and the
 * frame presets. Writes the crop as JPEG at the photo's own resolution.
 */
export function createInAppCropper(doc: Document = document): PhotoCropper {
  return {
    async crop(photo: File, options: CropOptions) {
      const url = URL.createObjectURL(photo);
      const image = new Image();
      image.src = url;
      try {
        // The natural size read below is known only once decoding is done. On failure the URL is
        // released here, since the cleanup in close() does not exist yet.
        await image.decode();
      } catch (error) {
        URL.revokeObjectURL(url);
        throw error;
      }
      const W = image.naturalWidth;
      const H = image.naturalHeight;
      // A photo whose own ratio is also a preset's (a square one) gets one button for both.
      const labelOf = (p: AspectPreset) => (p === 'original' ? ratioLabel(W, H) : presetLabels[p]);
      const buttonsFor = new Map<string, AspectPreset>();
      // The first preset with a given label wins. For a 3000 by 2000 photo "original" is also
      // labelled "3:2", so whichever of the two comes first in the options gets the button.
      for (const p of options.presets) if (!buttonsFor.has(labelOf(p))) buttonsFor.set(labelOf(p), p);
      // Swaps the initial preset for the one that owns the button with its label, so that layout()
      // can highlight that button.
      let preset = buttonsFor.get(labelOf(options.initialPreset)) ?? options.initialPreset;
      let rect: CropRect = centredRect(W, H, presetRatio(preset, W, H));

      const overlay = el(
        doc,
        'div',
        'position:fixed;inset:0;z-index:10000;display:flex;flex-direction:column;background:#000;touch-action:none;user-select:none',
      );
      overlay.setAttribute('role', 'dialog');
      overlay.setAttribute('aria-label', options.title);
      const bar = `display:flex;align-items:center;gap:8px;padding:8px 12px;background:${options.toolbarColor};color:${options.toolbarWidgetColor}`;
      const button = `background:none;border:0;color:inherit;font:inherit;font-size:1.25rem;padding:8px;cursor:pointer;min-width:${touchTarget}px;min-height:${touchTarget}px;display:flex;align-items:center;justify-content:center`;
      const toolbar = el(doc, 'div', bar);
      const cancel = el(doc, 'button', button, '✕');
      cancel.setAttribute('aria-label', options.cancelLabel ?? 'Cancel');
      const title = el(doc, 'span', 'flex:1;font-size:1.125rem', options.title);
      const done = el(doc, 'button', button, '✓');
      done.setAttribute('aria-label', options.doneLabel ?? 'Done');
      toolbar.append(cancel, title, done);

      const stage = el(doc, 'div', 'position:relative;flex:1;overflow:hidden');
      const shown = el(doc, 'img', 'position:absolute;max-width:none;pointer-events:none');
      shown.src = url;
      shown.alt = '';
      const frame = el(
        doc,
        'div',
        'position:absolute;border:2px solid #fff;box-shadow:0 0 0 9999px rgba(0,0,0,.55);cursor:move',
      );
      for (const corner of corners) {
        const handle = el(
          doc,
          'div',
          'position:absolute;width:22px;height:22px;background:#fff;border-radius:50%',
        );
        // With a 22px handle and a 2px border, these offsets put the handle's centre on the middle
        // of the frame's border.
        handle.style.left = corner.endsWith('Left') ? '-12px' : 'calc(100% - 10px)';
        handle.style.top = corner.startsWith('top') ? '-12px' : 'calc(100% - 10px)';
        handle.dataset.corner = corner;
        frame.append(handle);
      }
      stage.append(shown, frame);

      const presets = el(doc, 'div', `${bar};justify-content:space-around`);
      const presetButtons = [...buttonsFor].map(([label, p]) => {
        // Named by what it shows, as the passenger sees it.
        const b = el(doc, 'button', button, label);
        b.addEventListener('click', () => {
          preset = p;
          // Choosing a frame starts again from the largest centred rectangle; earlier moves and
          // resizes are dropped.
          rect = centredRect(W, H, presetRatio(p, W, H));
          layout();
        });
        presets.append(b);
        return { preset: p, button: b };
      });
      overlay.append(toolbar, stage, presets);

      let scale = 1;
      let offsetX = 0;
      let offsetY = 0;
      function layout(): void {
        const bounds = stage.getBoundingClientRect();
        // At least 1, so a stage smaller than its two margins cannot give a negative scale.
        const room = (size: number) => Math.max(size - 2 * stageMargin, 1);
        // Screen pixels per photo pixel. A 4000 by 3000 photo on a 390 by 600 stage gives min(358
        // / 4000, 568 / 3000) = 0.0895, so it is shown 358 wide with 16 free on each side. The
        // scale must not be 0, because drags divide by it.
        scale = Math.min(room(bounds.width) / W, room(bounds.height) / H) || 1;
        offsetX = (bounds.width - W * scale) / 2;
        offsetY = (bounds.height - H * scale) / 2;
        Object.assign(shown.style, {
          left: `${offsetX}px`,
          top: `${offsetY}px`,
          width: `${W * scale}px`,
          height: `${H * scale}px`,
        });
        Object.assign(frame.style, {
          left: `${offsetX + rect.x * scale}px`,
          top: `${offsetY + rect.y * scale}px`,
          width: `${rect.width * scale}px`,
          height: `${rect.height * scale}px`,
        });
        for (const { preset: p, button: b } of presetButtons) b.style.opacity = p === preset ? '1' : '0.6';
      }

      let drag: { corner: Corner | null; x: number; y: number; start: CropRect } | null = null;
      frame.addEventListener('pointerdown', (event) => {
        // A press on a handle bubbles up to the frame with the handle as its target; a press on
        // the frame itself has no corner and means a move. The corner is stored now because
        // captured pointer events have the frame as their target.
        const corner = (event.target as HTMLElement).dataset.corner as Corner | undefined;
        drag = { corner: corner ?? null, x: event.clientX, y: event.clientY, start: rect };
        frame.setPointerCapture?.(event.pointerId);
      });
      frame.addEventListener('pointermove', (event) => {
        if (!drag) return;
        const dx = (event.clientX - drag.x) / scale;
        const dy = (event.clientY - drag.y) / scale;
        // Computed from the rectangle at the start of the drag and the whole distance since, not
        // step by step. A pointer that overshoots the photo's edge and returns therefore meets the
        // frame where it left it.
        rect = drag.corner
          ? resizeRect(drag.start, drag.corner, dx, dy, drag.start.width / drag.start.height, W, H)
          : moveRect(drag.start, dx, dy, W, H);
        layout();
      });
      const endDrag = () => {
        drag = null;
      };
      frame.addEventListener('pointerup', endDrag);
      frame.addEventListener('pointercancel', endDrag);

      doc.body.append(overlay);
      // Must follow the append: the stage has no size to measure until it is in the document.
      layout();
      const view = doc.defaultView;
      view?.addEventListener('resize', layout);

      return new Promise<File | null>((resolve, reject) => {
        // The window and document listeners outlive the overlay, so they are removed by hand;
        // those on the overlay's own elements go with it.
        const close = () => {
          view?.removeEventListener('resize', layout);
          doc.removeEventListener('keydown', onKey);
          overlay.remove();
          URL.revokeObjectURL(url);
        };
        const onKey = (event: KeyboardEvent) => {
          if (event.key !== 'Escape') return;
          close();
          resolve(null);
        };
        doc.addEventListener('keydown', onKey);
        cancel.addEventListener('click', () => {
          close();
          resolve(null);
        });
        done.addEventListener('click', () => {
          // The frame may lie on fractions: 16:9 in a 1000 by 750 photo has y 93.75 and height
          // 562.5, which become 94 and 563.
          const area = pixelRect(rect, W, H);
          const canvas = doc.createElement('canvas');
          canvas.width = area.width;
          canvas.height = area.height;
          const context = canvas.getContext('2d');
          if (!context) {
            close();
            reject(new Error('The cropper cannot draw on this device'));
            return;
          }
          // Source and target have the same size, so the pixels are copied without scaling.
          context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, area.width, area.height);
          canvas.toBlob(
            (blob) => {
              // Encoding finishes later, and the overlay stays up until then. A null blob means
              // the encoding failed, which rejects rather than passing for a cancel.
              close();
              if (blob) resolve(new File([blob], jpegName(photo.name), { type: 'image/jpeg' }));
              else reject(new Error('The cropped photo could not be written'));
            },
            'image/jpeg',
            options.quality,
          );
        });
      });
    },
  } satisfies PhotoCropper;
}
