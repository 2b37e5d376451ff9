// The browser's camera, filmed full screen until the person takes the picture or cancels. Where the page may not
// open the camera, the file chooser asks for a picture instead (phones' browsers offer their camera there).
import * as ImagePicker from 'expo-image-picker';
import { strings } from '../../config/texts';
import type { PhotoOptions } from './index';
import type { Picture } from './cameraPicture';

async function fromFileChooser({ quality }: PhotoOptions): Promise<Picture | null> {
  const result = await ImagePicker.launchCameraAsync({ mediaTypes: ['images'], quality });
  return (result.canceled ? undefined : result.assets?.[0]) ?? null;
}

function button(text: string, primary: boolean): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.textContent = text;
  Object.assign(element.style, {
    flex: '1',
    height: '48px',
    margin: '0 8px',
    borderRadius: '24px',
    border: primary ? 'none' : '2px solid white',
    background: primary ? 'white' : 'transparent',
    color: primary ? 'black' : 'white',
    font: '600 15px system-ui, sans-serif',
    letterSpacing: '1px',
    cursor: 'pointer',
  });
  return element;
}

export async function cameraPicture(options: PhotoOptions): Promise<Picture | null> {
  let stream: MediaStream;
  try {
    stream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: 'environment' },
      audio: false,
    });
  } catch {
    return fromFileChooser(options);
  }
  const cover = document.createElement('div');
  Object.assign(cover.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '100000',
    background: 'black',
    display: 'flex',
    flexDirection: 'column',
  });
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.srcObject = stream;
  Object.assign(video.style, { flex: '1', minHeight: '0', width: '100%', objectFit: 'cover' });
  const bar = document.createElement('div');
  Object.assign(bar.style, { display: 'flex', padding: '16px 16px 28px' });
  const cancel = button(strings.cancel.toUpperCase(), false);
  const take = button(strings.take_photo.toUpperCase(), true);
  bar.append(cancel, take);
  cover.append(video, bar);
  document.body.append(cover);
  void video.play().catch(() => undefined);

  return new Promise((resolve) => {
    const finish = (picture: Picture | null) => {
      stream.getTracks().forEach((track) => track.stop());
      cover.remove();
      resolve(picture);
    };
    cancel.onclick = () => finish(null);
    take.onclick = () => {
      const { videoWidth: width, videoHeight: height } = video;
      if (!width || !height) return;
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      canvas.getContext('2d')?.drawImage(video, 0, 0, width, height);
      canvas.toBlob(
        (blob) => finish(blob ? { uri: URL.createObjectURL(blob), width, height } : null),
        'image/jpeg',
        options.quality,
      );
    };
  });
}
