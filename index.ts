import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { AppShell } from '@/app/App';
import { lockPortrait } from '@/platform/orientation';

function main(): void {
  const orientation = lockPortrait().catch((error: unknown) => {
    console.warn('orientation lock failed', String(error));
  });
  // Registered at once (phones require it); the shell waits for the orientation request.
  registerRootComponent(() => createElement(AppShell, { ready: orientation }));
}

main();
