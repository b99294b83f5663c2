// What the till bench runs inside the page (each function is sent to the browser whole). Times
// are page times, as the screenshots of the code are stamped with.

/** Notes the tap on "Ma carte" and when the card screen's app bar shows. */
export function watchCardOpen() {
  const marks = {};
  window.tillMarks = marks;
  const shown = (element) => {
    const box = element?.getBoundingClientRect();
    return box !== undefined && box.width > 0 && box.height > 0;
  };
  document.addEventListener(
    'pointerdown',
    (event) => {
      marks.tap ??= event.timeStamp;
    },
    { capture: true, once: true },
  );
  const observer = new MutationObserver(() => {
    const headings = document.querySelectorAll('[role="heading"]');
    const bar = [...headings].find((element) => element.textContent === 'Ma carte virtuelle');
    if (marks.tap !== undefined && shown(bar)) {
      marks.appBar = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
}

export const appBarShown = () => window.tillMarks?.appBar !== undefined;
export const readCardOpen = () => ({ ...window.tillMarks });
export const pageNow = () => performance.now();

/** In a page of its own with jsQR loaded: the text of the code in a PNG, with white around it. */
export async function decodePicture({ png, padding }) {
  const image = new Image();
  image.src = `data:image/png;base64,${png}`;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = image.width + 2 * padding;
  canvas.height = image.height + 2 * padding;
  const drawing = canvas.getContext('2d');
  drawing.fillStyle = '#FFFFFF';
  drawing.fillRect(0, 0, canvas.width, canvas.height);
  drawing.drawImage(image, padding, padding);
  const pixels = drawing.getImageData(0, 0, canvas.width, canvas.height);
  return window.jsQR(pixels.data, pixels.width, pixels.height)?.data ?? null;
}
