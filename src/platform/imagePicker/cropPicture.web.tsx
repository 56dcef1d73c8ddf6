import { createRoot } from 'react-dom/client';
import { backAction } from '../backAction';
import { croppedFileKind, type PercentArea, pixelAreaOf } from './cropArea';
import { CropScreen } from './CropScreen.web';
import type { CropSettings, PickedFile } from './types';

/**
 * Shows the crop step over the app for a chosen picture. The cropped picture, or null when the
 * person cancels (with the button or the browser's back step).
 */
export function cropPicture(file: File, settings: CropSettings): Promise<PickedFile | null> {
  return new Promise((resolve, reject) => {
    const source = URL.createObjectURL(file);
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    const finish = (outcome: () => void) => {
      stopBack();
      root.unmount();
      host.remove();
      URL.revokeObjectURL(source);
      outcome();
    };
    const stopBack = backAction.subscribe(() => finish(() => resolve(null)));
    const crop = (picture: HTMLImageElement, area: PercentArea) =>
      croppedFile(picture, area, file).then(
        (cropped) => finish(() => resolve(cropped)),
        (error: unknown) => finish(() => reject(error)),
      );
    root.render(
      <CropScreen
        source={source}
        settings={settings}
        onCrop={(picture, area) => void crop(picture, area)}
        onCancel={() => finish(() => resolve(null))}
        onUnreadable={() => finish(() => reject(new Error(`${file.name} is not a picture`)))}
      />,
    );
  });
}

async function croppedFile(
  picture: HTMLImageElement,
  area: PercentArea,
  original: File,
): Promise<PickedFile> {
  const part = pixelAreaOf(area, picture.naturalWidth, picture.naturalHeight);
  const canvas = document.createElement('canvas');
  canvas.width = part.width;
  canvas.height = part.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('the browser cannot draw the cropped picture');
  context.drawImage(
    picture,
    part.x,
    part.y,
    part.width,
    part.height,
    0,
    0,
    part.width,
    part.height,
  );
  const kind = croppedFileKind(original.name, original.type);
  const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done, kind.type, 0.92));
  if (!blob) throw new Error('the browser could not write the cropped picture');
  const file = new File([blob], kind.name, { type: kind.type });
  return {
    uri: URL.createObjectURL(file),
    name: file.name,
    type: file.type,
    file,
    size: file.size,
  };
}
