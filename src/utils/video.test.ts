import { cardThumbnail, embedUrl, findVideoId, thumbnailUrl, videoId } from './video';

describe('video id of a watch address', () => {
  it.each([
    ['a plain watch address', 'https://www.youtube.com/watch?v=aqz-KE-bpKQ', 'aqz-KE-bpKQ'],
    ['further parameters after the id', 'https://www.youtube.com/watch?v=eRsGyueVLvQ&t=42s&list=PL1', 'eRsGyueVLvQ'],
    [
      'two "watch?v=": the text after the first',
      'https://youtu.be/watch?v=R6MlUcmOul8watch?v=WhWc3b3KhnY',
      'R6MlUcmOul8',
    ],
    ['a second "watch?v=" inside the 11 characters cuts the piece', 'watch?v=abcwatch?v=defghijklmn', 'abc'],
    ['a truncated id stays short', 'https://www.youtube.com/watch?v=abc', 'abc'],
    ['"watch?v=" at the very end', 'https://www.youtube.com/watch?v=', ''],
    ['no "watch?v=" at all', 'https://youtu.be/aqz-KE-bpKQ', ''],
    ['a different case is no match', 'https://www.youtube.com/WATCH?V=aqz-KE-bpKQ', ''],
    ['the empty address', '', ''],
  ])('%s', (_case, url, id) => {
    expect(videoId(url)).toBe(id);
  });

  it('tells an address without "watch?v=" (null) from one with an empty id ("")', () => {
    expect(findVideoId('https://youtu.be/x')).toBeNull();
    expect(findVideoId('')).toBeNull();
    expect(findVideoId(undefined)).toBeNull();
    expect(findVideoId('https://www.youtube.com/watch?v=')).toBe('');
  });
});

describe('thumbnails', () => {
  const base = 'https://img.youtube.com/vi/';
  it.each([
    ['a complete id', 'aqz-KE-bpKQ', 'https://img.youtube.com/vi/aqz-KE-bpKQ/0.jpg'],
    ['no id: the base address names no video', '', 'https://img.youtube.com/vi//0.jpg'],
    ['a truncated id: nothing to load', 'abc', null],
  ])('%s', (_case, id, expected) => {
    expect(cardThumbnail(id, base)).toBe(expected);
  });

  it('keeps the address a single path segment whatever the id holds', () => {
    expect(thumbnailUrl('a/b?c#d&e=f', base)).toBe('https://img.youtube.com/vi/a%2Fb%3Fc%23d%26e%3Df/0.jpg');
  });
});

describe('embed address', () => {
  const query = (url: string) => [...new URL(url).searchParams.entries()];

  it('plays the initial video from the no-cookie host with the chosen id as the playlist', () => {
    const url = embedUrl('aqz-KE-bpKQ', 'M7lc1UVf-VE');
    expect(url.startsWith('https://www.youtube-nocookie.com/embed/M7lc1UVf-VE?')).toBe(true);
    expect(query(url)).toEqual([
      ['autoplay', '0'],
      ['mute', '0'],
      ['controls', '1'],
      ['playsinline', '1'],
      ['enablejsapi', '1'],
      ['fs', '1'],
      ['rel', '1'],
      ['showinfo', '0'],
      ['iv_load_policy', '3'],
      ['modestbranding', '1'],
      ['cc_load_policy', '1'],
      ['cc_lang_pref', 'en'],
      ['start', '0'],
      ['disablekb', '1'],
      ['color', 'white'],
      ['hl', 'en'],
      ['loop', '0'],
      ['playlist', 'aqz-KE-bpKQ'],
    ]);
  });

  it('an empty id still makes a playlist of one empty entry', () => {
    const url = embedUrl('', 'M7lc1UVf-VE');
    expect(url.endsWith('&loop=0&playlist=')).toBe(true);
    expect(new URL(url).searchParams.get('playlist')).toBe('');
  });

  it('cannot be steered by characters in a malformed id', () => {
    const url = embedUrl('x&autoplay=1', 'M7lc1UVf-VE');
    expect(new URL(url).searchParams.getAll('autoplay')).toEqual(['0']);
    expect(new URL(url).searchParams.get('playlist')).toBe('x&autoplay=1');
  });
});
