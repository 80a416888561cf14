import { escapeHtml } from '../utils/html';
import { escapeMessage } from './html';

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
