import { setWasmUrl } from '@lottiefiles/dotlottie-react';

// The player's renderer ships with the app: by default it would fetch its WASM from a CDN,
// which means code from outside at run time and no animation at all when offline.
// Metro hands the .wasm over as an asset path on the web.
type WasmAsset = string | { uri: string };
// eslint-disable-next-line @typescript-eslint/no-require-imports -- an asset, not a module
const wasm = require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm') as WasmAsset;

let prepared = false;

export function prepareLottie(): void {
  if (prepared) return;
  prepared = true;
  setWasmUrl(typeof wasm === 'string' ? wasm : wasm.uri);
}
