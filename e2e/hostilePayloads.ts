/**
 * Filter-evasion payloads, one row per trick. Each tries to call `__hit()` (or to draw over the page);
 * a sanitiser that lets one through fails the row, and the content policy reports the attempt.
 */
export const PAYLOADS: readonly (readonly [kind: string, html: string])[] = [
  ['script element', '<script>__hit()</script>'],
  ['script split by a null tag', '<scr<script>ipt>__hit()</scr</script>ipt>'],
  ['img onerror', '<img src=x onerror="__hit()">'],
  ['handler without quotes or spaces', '<img/src=x/onerror=__hit()>'],
  ['details ontoggle', '<details open ontoggle="__hit()"><summary>x</summary></details>'],
  ['autofocus onfocus', '<input autofocus onfocus="__hit()">'],
  ['body onload', '<body onload="__hit()">'],
  ['javascript: link', '<a href="javascript:__hit()">点我</a>'],
  ['javascript: link with an entity and a tab', '<a href="jav&#x09;ascript&colon;__hit()">点我</a>'],
  ['data: link', '<a href="data:text/html;base64,PHNjcmlwdD5wYXJlbnQuX19oaXQoKTwvc2NyaXB0Pg==">点我</a>'],
  ['svg onload', '<svg onload="__hit()"><circle r="10"></circle></svg>'],
  ['svg animate onbegin', '<svg><animate onbegin="__hit()" attributeName="x" dur="1s"></animate></svg>'],
  ['svg use of a data: document', '<svg><use href="data:image/svg+xml,<svg id=x xmlns=http://www.w3.org/2000/svg><image href=1 onerror=__hit() /></svg>#x"></use></svg>'],
  ['svg set of an href', '<svg><a><set attributeName="href" to="javascript:__hit()"></set><text y="20">点我</text></a></svg>'],
  ['MathML link', '<math><maction actiontype="statusline" xlink:href="javascript:__hit()">点我</maction></math>'],
  ['MathML table and style', '<math><mtext><table><mglyph><style><img src=x onerror=__hit()></style></mglyph></table></mtext></math>'],
  ['noscript mutation', '<noscript><p title="</noscript><img src=x onerror=__hit()>"></noscript>'],
  ['svg style mutation', '<svg></p><style><a id="</style><img src=1 onerror=__hit()>">'],
  ['template content', '<template><img src=x onerror="__hit()"></template>'],
  ['comment breakout', '<!--><img src=x onerror=__hit()>-->'],
  ['iframe srcdoc', '<iframe srcdoc="<script>parent.__hit()</script>"></iframe>'],
  ['object data', '<object data="javascript:__hit()"></object>'],
  ['embed', '<embed src="data:text/html,<script>parent.__hit()</script>">'],
  ['form action', '<form action="javascript:__hit()"><button>提交</button></form>'],
  ['base href', '<base href="https://evil.invalid/">'],
  ['meta refresh', '<meta http-equiv="refresh" content="0;url=javascript:__hit()">'],
  ['link stylesheet', '<link rel="stylesheet" href="https://evil.invalid/x.css">'],
  ['style element', '<style>body{display:none}*{background:url(https://evil.invalid/x)}</style>'],
  ['fixed full-screen overlay', '<a href="https://evil.invalid/" style="position:fixed;inset:0;z-index:2147483647;display:block;background:red">领取</a>'],
  ['absolute overlay out of its box', '<div style="position:absolute;top:-500px;left:-500px;width:3000px;height:3000px;z-index:99999;background:red">覆盖</div>'],
  ['transform overlay', '<div style="transform:scale(50);background:red">覆盖</div>'],
  ['margin escape', '<div style="margin-top:-2000px;height:4000px;background:red">覆盖</div>'],
  ['dom clobbering', '<form id="__hit"></form><img name="getElementById">'],
];

/** The rows in a few large groups, for surfaces where each row costs a page load. */
export function payloadGroups(size: number): string[] {
  const groups: string[] = [];
  for (let i = 0; i < PAYLOADS.length; i += size) {
    groups.push(
      PAYLOADS.slice(i, i + size)
        .map(([, html]) => html)
        .join('<p>正文</p>'),
    );
  }
  return groups;
}
