import { useRef, useState } from 'react';
import ReactCrop, { type PercentCrop } from 'react-image-crop';
import 'react-image-crop/dist/ReactCrop.css';
import { type PercentArea, wholePicture } from './cropArea';
import type { CropSettings } from './types';

interface Props {
  source: string;
  settings: CropSettings;
  /** The picture as shown, with the part kept in percent of it. */
  onCrop: (picture: HTMLImageElement, area: PercentArea) => void;
  onCancel: () => void;
  /** The chosen file is no picture the browser can show. */
  onUnreadable: () => void;
}

const TOOLBAR = 56;
const ACTIONS = 88;
const font = 'Poppins-Regular, sans-serif';

/**
 * The crop step over the whole app: the app's toolbar, the picture with a free frame that starts
 * on the whole picture, and the two actions under it.
 */
export function CropScreen({ source, settings, onCrop, onCancel, onUnreadable }: Props) {
  const [crop, setCrop] = useState<PercentCrop>({ unit: '%', ...wholePicture });
  const picture = useRef<HTMLImageElement>(null);
  const [loaded, setLoaded] = useState(false);
  const usable = loaded && crop.width > 0 && crop.height > 0;

  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={settings.toolbarTitle}
      data-testid="crop-screen"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1000,
        display: 'flex',
        flexDirection: 'column',
        background: '#000000',
        fontFamily: font,
      }}
    >
      <div
        style={{
          height: TOOLBAR,
          display: 'flex',
          alignItems: 'center',
          padding: '0 16px',
          background: settings.toolbarColor,
          color: settings.toolbarWidgetColor,
          fontSize: 18,
        }}
      >
        {settings.toolbarTitle}
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 12,
          padding: 16,
        }}
      >
        <ReactCrop
          crop={crop}
          onChange={(_, percent) => setCrop(percent)}
          keepSelection
          minWidth={24}
          minHeight={24}
          ruleOfThirds
        >
          <img
            ref={picture}
            src={source}
            alt=""
            onLoad={() => setLoaded(true)}
            onError={onUnreadable}
            style={{
              display: 'block',
              maxWidth: 'calc(100vw - 32px)',
              maxHeight: `calc(100dvh - ${TOOLBAR + ACTIONS + 80}px)`,
            }}
          />
        </ReactCrop>
        <div style={{ color: '#FFFFFF', fontSize: 13, textAlign: 'center' }}>{settings.hint}</div>
      </div>
      <div
        style={{
          height: ACTIONS,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 16,
          background: settings.toolbarColor,
        }}
      >
        <button type="button" onClick={onCancel} style={button(settings, false)}>
          {settings.cancelLabel}
        </button>
        <button
          type="button"
          disabled={!usable}
          onClick={() => picture.current && onCrop(picture.current, crop)}
          style={{ ...button(settings, true), opacity: usable ? 1 : 0.5 }}
        >
          {settings.confirmLabel}
        </button>
      </div>
    </div>
  );
}

function button(settings: CropSettings, filled: boolean) {
  return {
    width: 150,
    height: 40,
    borderRadius: 25,
    border: `1px solid ${settings.toolbarWidgetColor}`,
    background: filled ? settings.toolbarWidgetColor : 'transparent',
    color: filled ? settings.toolbarColor : settings.toolbarWidgetColor,
    fontFamily: font,
    fontSize: 14,
    cursor: 'pointer',
  } as const;
}
