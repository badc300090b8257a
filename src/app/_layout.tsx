/*
 * Starts `runStartup` once on mount and shows the splash until it resolves, then mounts the router
 * inside `MyApp`; `live` stops a late state change after unmount.
 */
import React, { useEffect, useState } from 'react';

import { MyApp, runStartup } from '@/main';
import { AppRouter } from '@/sorvane/nav/app_router';
import { Splash } from '@/sorvane/nav/splash';
import { useAppFonts } from '@/sorvane/theme/font_loading';

export default function RootLayout(): React.ReactElement {
  const [ready, setReady] = useState(false);
  useAppFonts();
  useEffect(() => {
    let live = true;
    void runStartup().then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, []);
  if (!ready) return <Splash />;
  return (
    <MyApp>
      <AppRouter />
    </MyApp>
  );
}
