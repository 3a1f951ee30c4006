// A large, camera-like photo made inside a browser page (a 4000 x 3000 JPEG full of detail), for
// the flows and the bench that hand the app a photo to fit.

/** Runs in the page: resolves with the photo as a JPEG Blob. */
function drawSamplePhoto() {
  const canvas = document.createElement('canvas');
  canvas.width = 4000;
  canvas.height = 3000;
  const ctx = canvas.getContext('2d');
  const gradient = ctx.createLinearGradient(0, 0, 4000, 3000);
  gradient.addColorStop(0, '#1e3c72');
  gradient.addColorStop(1, '#f0c27b');
  ctx.fillStyle = gradient;
  ctx.fillRect(0, 0, 4000, 3000);
  for (let i = 0; i < 6000; i++) {
    ctx.fillStyle = `hsl(${(i * 37) % 360}, 70%, ${30 + (i % 40)}%)`;
    ctx.fillRect((i * 997) % 4000, (i * 613) % 3000, 20 + (i % 90), 15 + (i % 70));
  }
  ctx.fillStyle = '#000';
  ctx.font = '120px sans-serif';
  ctx.fillText('NTPN 0601202512260001', 400, 1500);
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.95));
}

/** Makes `window.lumbraSamplePhoto()` available in the page. */
export async function addSamplePhoto(page) {
  await page.addScriptTag({ content: `window.lumbraSamplePhoto = ${drawSamplePhoto.toString()};` });
}

/** The sample photo's JPEG bytes, made in `page`. */
export async function samplePhotoBytes(page) {
  await addSamplePhoto(page);
  const base64 = await page.evaluate(async () => {
    const blob = await window.lumbraSamplePhoto();
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) {
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return btoa(text);
  });
  return Buffer.from(base64, 'base64');
}
