import { act } from '@testing-library/react-native';
import { useEffect } from 'react';
import { View } from 'react-native';

import { setWebViewPlatform, type WebViewProps } from '../app/web_view/contract';

/** A web-view platform of the tests' own: it counts renders and lets a test play the engine. */
export type FakeWebView = {
  renders: number;
  mounts: number;
  unmounts: number;
  latest: () => WebViewProps;
  progress: (percent: number) => Promise<void>;
  loadStarted: (url: string | null) => Promise<void>;
  loadFinished: (url: string | null) => Promise<void>;
};

export function registerFakeWebView(): FakeWebView {
  let latestProps: WebViewProps | null = null;
  const fake: FakeWebView = {
    renders: 0,
    mounts: 0,
    unmounts: 0,
    latest: () => {
      if (latestProps === null) throw new Error('the web view has not been created');
      return latestProps;
    },
    progress: (percent) => act(() => fake.latest().onProgressChanged(percent)),
    loadStarted: (url) => act(() => fake.latest().onLoadStarted(url)),
    loadFinished: (url) => act(() => fake.latest().onLoadFinished(url)),
  };

  function FakeView(props: WebViewProps) {
    fake.renders += 1;
    latestProps = props;
    useEffect(() => {
      fake.mounts += 1;
      props.onViewCreated('fake-view');
      return () => {
        fake.unmounts += 1;
      };
      // Created once, like a native view.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return <View testID="fake-web-view" />;
  }

  setWebViewPlatform({ name: 'fake', View: FakeView });
  return fake;
}
