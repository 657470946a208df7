// A corpus of hostile HTML of our own, the same on every run: tags and event handlers, script
// addresses in every attribute that takes one (with the scheme disguised by case, control
// characters and entities), namespace switches into svg and math and back, and broken markup.
// Every vector that runs calls alert(1), which the browser tests trap.

const RUN = 'alert(1)';

const HANDLER_TAGS = [
  'img src=x',
  'image src=x',
  'svg',
  'body',
  'video src=x',
  'audio src=x',
  'source src=x',
  'input autofocus',
  'textarea autofocus',
  'select autofocus',
  'button autofocus',
  'details open',
  'marquee',
  'iframe',
  'object data=x',
  'embed src=x',
  'form',
  'a href=#',
  'div tabindex=0 autofocus',
  'style',
  'link rel=stylesheet href=x',
  'frameset',
  'math',
  'animate attributeName=x dur=1s',
  'set attributeName=x to=1',
  'track src=x',
  'picture',
  'table background=x',
  'p',
  'span style="animation-name:x"',
];

const HANDLERS = [
  'onerror',
  'onload',
  'onfocus',
  'onclick',
  'onmouseover',
  'onpointerenter',
  'ontoggle',
  'onbegin',
  'onanimationstart',
  'onbeforeprint',
  'onstart',
  'onfocusin',
];

/** How an attribute value can be written. */
const QUOTES: ((value: string) => string)[] = [
  (v) => `"${v}"`,
  (v) => `'${v}'`,
  (v) => v.replace(/ /g, '/'),
  (v) => `\`${v}\``,
];

/** The same script address, disguised as browsers and sanitisers have been fooled before. */
const SCRIPT_ADDRESSES = [
  `javascript:${RUN}`,
  `JaVaScRiPt:${RUN}`,
  ` javascript:${RUN}`,
  `\tjavascript:${RUN}`,
  `java\tscript:${RUN}`,
  `java\nscript:${RUN}`,
  `java&#x09;script:${RUN}`,
  `&#106;avascript:${RUN}`,
  `&#x6A;&#x61;&#x76;&#x61;&#x73;&#x63;&#x72;&#x69;&#x70;&#x74;&#x3A;${RUN}`,
  `javascript&colon;${RUN}`,
  `javascript&#58;${RUN}`,
  `javascript&#x3a;${RUN}`,
  `\u0001javascript:${RUN}`,
  `javas\u0000cript:${RUN}`,
  `vbscript:msgbox(1)`,
  `data:text/html,<script>${RUN}</script>`,
  `data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==`,
  `data:image/svg+xml,<svg onload=${RUN}>`,
  `//javascript:${RUN}`,
  `javascript://%0a${RUN}`,
];

const ADDRESS_PLACES = [
  ['a', 'href'],
  ['img', 'src'],
  ['iframe', 'src'],
  ['iframe', 'srcdoc'],
  ['form', 'action'],
  ['button form=x', 'formaction'],
  ['object', 'data'],
  ['embed', 'src'],
  ['svg><a', 'xlink:href'],
  ['svg><use', 'href'],
  ['math><maction actiontype=statusline', 'xlink:href'],
  ['area', 'href'],
  ['base', 'href'],
  ['link rel=import', 'href'],
  ['video', 'poster'],
  ['input type=image', 'src'],
];

/** Containers that switch the parser into another mode before the vector. */
const WRAPPERS: [string, string][] = [
  ['', ''],
  ['<svg>', '</svg>'],
  ['<math><mtext>', '</mtext></math>'],
  ['<svg><foreignObject>', '</foreignObject></svg>'],
  ['<table><tr><td>', '</td></tr></table>'],
  ['<template>', '</template>'],
  ['<noscript>', '</noscript>'],
  ['<select><option>', '</option></select>'],
  ['<p title="', '">'],
];

/** Markup that tries to leave a raw-text or foreign context and land a live element. */
const ESCAPES = [
  (v: string) => `<noscript><p title="</noscript>${v}">`,
  (v: string) => `<style><img src="</style>${v}">`,
  (v: string) => `<xmp></xmp>${v}`,
  (v: string) => `<textarea></textarea>${v}`,
  (v: string) => `<title></title>${v}`,
  (v: string) => `<math><mtext><table><mglyph><style>${v}`,
  (v: string) => `<svg></p><style><a id="</style>${v}">`,
  (v: string) => `<form><math><mtext></form><form><mglyph><style></math>${v}`,
  (v: string) => `<!--><!-- -->${v}`,
  (v: string) => `<!--${v}-->`,
  (v: string) => `<![CDATA[><]]>${v}`,
  (v: string) => `<?xml ?>${v}`,
  (v: string) => `<svg><![CDATA[><]]>${v}</svg>`,
  (v: string) => `</p/onclick=${RUN}>${v}`,
];

/** Broken forms of a vector, as a sloppy service or an attacker would send it. */
const BREAKAGES = [
  (v: string) => v.replace(/>$/, ''),
  (v: string) => v.replace(/>$/, '//'),
  (v: string) => `<${v}`,
  (v: string) => v.replace(/ /, '\n'),
  (v: string) => v.replace(/ /, '/'),
  (v: string) => v.toUpperCase().replace('ALERT(1)', RUN),
];

function* vectors(): Generator<string> {
  for (const tag of HANDLER_TAGS) {
    const name = tag.split(' ')[0];
    for (const handler of HANDLERS) {
      for (const quote of QUOTES) yield `<${tag} ${handler}=${quote(RUN)}></${name}>`;
      for (const [open, close] of WRAPPERS) yield `${open}<${tag} ${handler}=${RUN}>${close}`;
    }
  }
  for (const [tag, attribute] of ADDRESS_PLACES) {
    const name = tag.split(/[ >]/).at(-1)!;
    for (const address of SCRIPT_ADDRESSES) {
      yield `<${tag} ${attribute}="${address}">x</${name}>`;
      yield `<${tag} ${attribute}=${address.replace(/ /g, '%20')}>x</${name}>`;
    }
  }
  const base = `<img src=x onerror=${RUN}>`;
  for (const escape of ESCAPES) {
    yield escape(base);
    yield escape(`<svg onload=${RUN}>`);
    for (const [open, close] of WRAPPERS) yield open + escape(base) + close;
  }
  for (const tag of HANDLER_TAGS) {
    for (const breakage of BREAKAGES) yield breakage(`<${tag} onerror=${RUN}>`);
  }
  yield `<script>${RUN}</script>`;
  yield `<script src="data:text/javascript,${RUN}"></script>`;
  yield `<scr<script>ipt>${RUN}</scr</script>ipt>`;
  yield `<meta http-equiv="refresh" content="0;url=javascript:${RUN}">`;
  yield `<iframe srcdoc="&lt;script&gt;${RUN}&lt;/script&gt;"></iframe>`;
}

let corpus: string[] | undefined;

/** The generated corpus: several thousand distinct vectors, in a fixed order. */
export function hostileCorpus(): string[] {
  corpus ??= [...new Set(vectors())];
  return corpus;
}
