import { type ReactNode, StrictMode, useEffect, useMemo, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { FallbackIosLocalisationsDelegate } from './common/FallbackIosLocalisationsDelegate';
import {
  DEFAULT_IOS_LOCALIZATIONS,
  type Localizations,
  LocalizationsContext,
  resolveLocale,
  standardLocalizationsFor,
} from './common/localisations';
import { GlobalUtil } from './common/util/global_util';
import { TokenUtil } from './common/util/token_util';
import { ScreenUtil } from './framework/screen/ui_screenutil';
import { LogUtil, maskToken, textOf } from './framework/util/log_util';
import { pageRegistry } from './page_registry';
import {
  type HostBridge,
  type HostParams,
  hostBridge,
  hostFrameBuilder,
  type PageBuilder,
  type PageEntry,
  preloadFirstPage,
} from './platform/host_bridge';
import type { Route } from './platform/navigator/navigator';
import { useMediaQuery } from './platform/system/media_query';
import { setPreferredOrientations, setSystemUIOverlayStyle } from './platform/system/system_chrome';
import { ToastOverlay } from './platform/toast_overlay/toast_overlay';
import './main.css';

/** The route-push hook: logs the push and takes a non-empty token from the host page's parameters. */
export function _onRoutePushed(
  pageName: string,
  _uniqueId: string,
  params: HostParams | null | undefined,
  _route?: Route,
  _result?: Promise<unknown>,
): void {
  LogUtil.logBusiness(`onRoutePushed pageName:${pageName}, params:${textOf(maskToken(params))}`);
  if (params == null) return;
  const token = Object.hasOwn(params, 'token') ? params['token'] : undefined;
  if (typeof token === 'string' && token.length > 0) TokenUtil.token = token;
}

/** The shell's home page: draws nothing and keeps the screen factors current. */
export function MainPage() {
  const media = useMediaQuery();
  ScreenUtil.getInstance().init(media);
  return <div />;
}

// The iOS-style components take their texts from this delegate on every locale.
const iosDelegate = new FallbackIosLocalisationsDelegate();

function useLocalizationsValue(): Localizations {
  const locale = useMemo(
    () => resolveLocale(typeof navigator === 'undefined' ? [] : navigator.languages),
    [],
  );
  const [ios, setIos] = useState(DEFAULT_IOS_LOCALIZATIONS);
  useEffect(() => {
    if (iosDelegate.isSupported(locale)) void iosDelegate.load(locale).then(setIos);
  }, [locale]);
  return useMemo(() => ({ locale, standard: standardLocalizationsFor(locale), ios }), [locale, ios]);
}

export function MyApp({
  pages = pageRegistry,
  bridge = hostBridge,
}: {
  pages?: Readonly<Record<string, PageBuilder | PageEntry>>;
  bridge?: HostBridge;
}) {
  const HostFrame = useMemo(() => hostFrameBuilder(_onRoutePushed, bridge), [bridge]);
  const localizations = useLocalizationsValue();
  // The bridge tells the host once; a second run of this effect (StrictMode) sends nothing.
  useEffect(() => {
    bridge.registerPages(pages);
  }, [bridge, pages]);
  return (
    <LocalizationsContext.Provider value={localizations}>
      <ToastOverlay>
        <AppShell HostFrame={HostFrame} home={<MainPage />} />
      </ToastOverlay>
    </LocalizationsContext.Provider>
  );
}

function AppShell({ HostFrame, home }: { HostFrame: ReturnType<typeof hostFrameBuilder>; home: ReactNode }) {
  useEffect(() => {
    document.title = '';
  }, []);
  return <HostFrame>{home}</HostFrame>;
}

/**
 * The entry point. `init` is `GlobalUtil.init` when the caller has begun it already (the start-up
 * script begins it before the rest of it is evaluated); without it, `main` runs it.
 */
export async function main(container: HTMLElement, init?: Promise<void>): Promise<void> {
  if (!import.meta.env.PROD || __TEST_PAGES__) LogUtil.inProduction = false;
  // Listen from the start: a host page opened early waits until the pages are registered.
  hostBridge.start();
  preloadFirstPage(pageRegistry, window.location.search);
  await (init ?? GlobalUtil.init());
  // The development build runs every effect twice, so an effect that does not survive it shows.
  createRoot(container).render(
    import.meta.env.DEV ? (
      <StrictMode>
        <MyApp />
      </StrictMode>
    ) : (
      <MyApp />
    ),
  );
  // Asked, not awaited: a host slow to answer one holds up neither the other nor the pages.
  void setPreferredOrientations(['portraitUp']);
  if (hostBridge.platform === 'android') setSystemUIOverlayStyle({ statusBarColor: '#00000000' });
}
