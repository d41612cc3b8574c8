// In-memory stand-in for expo-camera, a native module. Tests set the permission the device
// reports and answers, and show the mounted camera view a QR code with `cameraFakes.scan(text)`.

import { useMountedProps } from './mountedViews';

type Status = 'granted' | 'denied' | 'undetermined';
type Permission = { status: Status; canAskAgain: boolean };
type ViewProps = {
  active?: boolean;
  barcodeScannerSettings?: { barcodeTypes: string[] };
  onBarcodeScanned?: (result: { type: string; data: string }) => void;
};

const state = {
  permission: { status: 'undetermined', canAskAgain: true } as Permission,
  /** What the system prompt answers; it never settles while this is a pending promise. */
  onRequest: (async () => 'granted') as () => Promise<Status>,
  requests: 0,
  /** The props of every camera view on screen, in mount order. */
  views: [] as { current: ViewProps }[],
};

const response = ({ status, canAskAgain }: Permission) => ({ status, canAskAgain, granted: status === 'granted', expires: 'never' as const });

export const cameraFakes = {
  state,
  reset() {
    state.permission = { status: 'undetermined', canAskAgain: true };
    state.onRequest = async () => 'granted';
    state.requests = 0;
    state.views = [];
  },
  /** The camera views that read QR codes now. */
  scanningViews: () =>
    state.views.map((view) => view.current).filter((view) => view.onBarcodeScanned && view.active !== false && view.barcodeScannerSettings?.barcodeTypes.includes('qr')),
  /** Shows a QR code holding `text` to every camera view that reads QR codes now. */
  scan(text: string) {
    for (const view of cameraFakes.scanningViews()) view.onBarcodeScanned?.({ type: 'qr', data: text });
  },
};

function CameraView(props: ViewProps & { style?: unknown }) {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  useMountedProps(state, props);
  return React.createElement(View, { testID: 'camera-view', style: props.style as never });
}

export const cameraModule = {
  __esModule: true,
  CameraView,
  Camera: {
    getCameraPermissionsAsync: async () => response(state.permission),
    async requestCameraPermissionsAsync() {
      state.requests += 1;
      if (state.permission.status === 'undetermined') {
        const status = await state.onRequest();
        state.permission = { status, canAskAgain: status !== 'denied' };
      }
      return response(state.permission);
    },
  },
};
