import { act, fireEvent, screen } from '@testing-library/react-native';
import { FALHA_VIDEO, TENTAR_NOVAMENTE } from '../../componentes/estados';
import { registerScreens } from '../../navigation/registry';
import { installFakePlatform } from '../../platform/testing';
import { captureLogs, renderApp, rootNav, stack } from '../../testing/render';
import { Player } from './player';
import { HIDE_PAUSE_OVERLAY, HIDE_TOP_MENU, parseReport, YoutubePlayerController } from './youtubeController';

// The web view is native: a stand-in records what it was given and the commands injected into it.
const injected: string[] = [];
let lastProps: {
  source: { uri: string; headers?: Record<string, string> };
  onMessage: (e: unknown) => void;
  onError: () => void;
  injectedJavaScript: string;
};
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  const { View: RNView } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WebView: forwardRef(function FakeWebView(props: typeof lastProps, ref) {
      lastProps = props;
      useImperativeHandle(ref, () => ({ injectJavaScript: (s: string) => injected.push(s) }));
      return <RNView testID="youtube-player" />;
    }),
  };
});

registerScreens({ Player });

/** The app with the player pushed over the home, as a list screen opens it. */
async function openPlayer(url: string) {
  const view = renderApp();
  await screen.findByRole('button', { name: 'Catálogo' });
  act(() => rootNav().push('Player', { url }));
  await screen.findByText('Visualização de vídeo');
  return view;
}

const send = (data: unknown) =>
  act(() => lastProps.onMessage({ nativeEvent: { data: typeof data === 'string' ? data : JSON.stringify(data) } }));
const update = (isReady: boolean, hasPlayed: boolean) => send({ type: 'player', isReady, hasPlayed });

beforeEach(() => {
  installFakePlatform();
  injected.length = 0;
});

describe('player screen', () => {
  it('loads the no-cookie embed of the initial video with the chosen id, parameters after the id dropped', async () => {
    const logs = captureLogs();
    await openPlayer('https://www.youtube.com/watch?v=eRsGyueVLvQ&t=42s&feature=share');
    expect(stack().map((r) => [r.name, r.label])).toEqual([
      ['InicialPage', '/'],
      ['Player', '/player'],
    ]);
    expect(logs).toEqual(['url: eRsGyueVLvQ']);
    const url = new URL(lastProps.source.uri);
    expect(url.origin + url.pathname).toBe('https://www.youtube-nocookie.com/embed/M7lc1UVf-VE');
    expect(url.searchParams.get('playlist')).toBe('eRsGyueVLvQ');
    expect(url.searchParams.get('autoplay')).toBe('0');
    // Embeds that do not name their app are refused by YouTube.
    expect(lastProps.source.headers?.Referer).toMatch(/^https:\/\/\S+$/);
  });

  it.each([
    ['an empty address', ''],
    ['an address without "watch?v="', 'https://youtu.be/eRsGyueVLvQ'],
  ])('%s: no console line, the player still made with an empty playlist entry', async (_case, url) => {
    const logs = captureLogs();
    await openPlayer(url);
    expect(logs).toEqual([]);
    expect(new URL(lastProps.source.uri).searchParams.get('playlist')).toBe('');
  });

  it('hides the pause overlay and the top menu on every ready update until the first playback', async () => {
    await openPlayer('https://www.youtube.com/watch?v=aqz-KE-bpKQ');
    update(false, false);
    expect(injected).toEqual([]);
    update(true, false);
    update(true, false);
    expect(injected).toEqual([HIDE_PAUSE_OVERLAY, HIDE_TOP_MENU, HIDE_PAUSE_OVERLAY, HIDE_TOP_MENU]);
    update(true, true);
    update(true, false);
    send('not json');
    send({ type: 'other' });
    expect(injected).toHaveLength(4);
  });

  it("a page that cannot load shows the screen's note instead of the web view; trying again makes a new view", async () => {
    await openPlayer('https://www.youtube.com/watch?v=aqz-KE-bpKQ');
    const primeira = lastProps;
    act(() => lastProps.onError());
    expect(screen.getByText(FALHA_VIDEO)).toBeTruthy();
    expect(screen.queryByTestId('youtube-player')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: TENTAR_NOVAMENTE }));
    expect(screen.getByTestId('youtube-player')).toBeTruthy();
    expect(screen.queryByText(FALHA_VIDEO)).toBeNull();
    expect(lastProps).not.toBe(primeira);
    expect(lastProps.source.uri).toBe(primeira.source.uri);
  });

  it('leaving with the back arrow while the player still loads closes it; late messages cause nothing', async () => {
    const closes = jest.spyOn(YoutubePlayerController.prototype, 'close');
    await openPlayer('https://www.youtube.com/watch?v=aqz-KE-bpKQ');
    fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    await screen.findByRole('button', { name: 'Catálogo' });
    expect(stack().map((r) => r.name)).toEqual(['InicialPage']);
    expect(closes).toHaveBeenCalledTimes(1);
    expect(() => update(true, false)).not.toThrow();
    expect(injected).toEqual([]);
    closes.mockRestore();
  });
});

describe('bridge messages', () => {
  it.each([
    ['{"type":"player","isReady":true,"hasPlayed":false}', { isReady: true, hasPlayed: false }],
    ['{"type":"player","isReady":"yes","hasPlayed":false}', null],
    ['{"isReady":true,"hasPlayed":false}', null],
    ['null', null],
    ['<html>', null],
  ])('%s', (data, expected) => {
    expect(parseReport(data)).toEqual(expected);
  });
});
