import { createHash } from 'node:crypto';
import { escapeHtml, escapeMessage } from './functionRules';
import { sha256Hex } from './local/sha256';

describe('server text rules', () => {
  it.each([
    ['Nome: Ana<br>E-mail: a@b.c', 'Nome: Ana<br>E-mail: a@b.c'],
    ['<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    ['"aspas" & \'apóstrofo\'', '&quot;aspas&quot; &amp; &#39;apóstrofo&#39;'],
    ['<br/> não é o separador', '&lt;br/&gt; não é o separador'],
    ['&nbsp; e &#60; não passam', '&amp;nbsp; e &amp;#60; não passam'],
  ])('escapes %j', (msg, html) => {
    expect(escapeMessage(msg)).toBe(html);
  });

  it('leaves text the app already escaped as it is, so the mailbox shows what was typed', () => {
    const typed = 'Tom & Jerry <b>"oi"</b> d\'água';
    const body = ['Nome: ' + escapeHtml(typed), 'Mensagem', escapeHtml(typed)].join('<br>');
    expect(escapeMessage(body)).toBe(body);
    expect(escapeHtml(typed)).toBe('Tom &amp; Jerry &lt;b&gt;&quot;oi&quot;&lt;/b&gt; d&#39;água');
  });
});

describe('sha256Hex', () => {
  // Lengths around the padding boundaries (55, 56, 64 bytes) and multi-byte text.
  it.each(['', 'abc', 'a'.repeat(55), 'a'.repeat(56), 'a'.repeat(64), 'a'.repeat(1000), 'senha ção 🎈'])('matches the reference for %j', (text) => {
    expect(sha256Hex(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
  });
});
