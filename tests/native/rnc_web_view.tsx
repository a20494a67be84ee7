import { forwardRef, useEffect } from 'react';
import type { HostInstance } from 'react-native';
import { View } from 'react-native';

type Props = Record<string, any>;

/** What reached the native web view (RNCWebView): its props, its life and the commands sent to it. */
export const nativeWebView = {
  renders: [] as Props[],
  mounts: 0,
  unmounts: 0,
  commands: [] as [command: string, args: unknown[]][],
  latest(): Props {
    const props = nativeWebView.renders[nativeWebView.renders.length - 1];
    if (!props) throw new Error('no native web view has been rendered');
    return props;
  },
  reset() {
    nativeWebView.renders.length = 0;
    nativeWebView.commands.length = 0;
    nativeWebView.mounts = 0;
    nativeWebView.unmounts = 0;
  },
};

const RNCWebView = forwardRef<HostInstance, Props>(function RNCWebView(props, ref) {
  nativeWebView.renders.push(props);
  useEffect(() => {
    nativeWebView.mounts += 1;
    return () => {
      nativeWebView.unmounts += 1;
    };
  }, []);
  return <View ref={ref} testID="RNCWebView" />;
});

export default RNCWebView;

/** The view's commands (the library's `Commands`): recorded, not run. */
export const nativeCommands = new Proxy(
  {},
  {
    get:
      (_target, command: string) =>
      (_view: unknown, ...args: unknown[]) =>
        nativeWebView.commands.push([command, args]),
  },
);
