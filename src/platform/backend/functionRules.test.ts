import { createHash } from 'node:crypto';
import { escapeMessage } from './functionRules';
import { sha256Hex } from './local/sha256';

describe('server text rules', () => {
  it.each([
    ['Nome: Ana<br>E-mail: a@b.c', 'Nome: Ana<br>E-mail: a@b.c'],
    ['<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    ['"aspas" & \'apóstrofo\'', '&quot;aspas&quot; &amp; &#39;apóstrofo&#39;'],
    ['<br/> não é o separador', '&lt;br/&gt; não é o separador'],
  ])('escapes %j', (msg, html) => {
    expect(escapeMessage(msg)).toBe(html);
  });
});

describe('sha256Hex', () => {
  // Lengths around the padding boundaries (55, 56, 64 bytes) and multi-byte text.
  it.each(['', 'abc', 'a'.repeat(55), 'a'.repeat(56), 'a'.repeat(64), 'a'.repeat(1000), 'senha ção 🎈'])('matches the reference for %j', (text) => {
    expect(sha256Hex(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
  });
});
