import { expect, Page, test } from '@playwright/test';
import { build } from 'esbuild';
import { resolve } from 'node:path';

// The app's sanitiser, bundled as it is, run in a real Chromium page whose
// DOM re-parses its output the way [innerHTML] does in the app.
const POLICY = resolve(__dirname, '../src/app/core/document/safe-html.policy.ts');
const ORIGIN = 'http://sanitiser.test';

/** "$JS" stands for the script a payload tries to run; it records a hit. */
type Payload = string | ((js: string) => string);

const dec = (s: string) => [...s].map((c) => `&#${c.charCodeAt(0)};`).join('');
const hex = (s: string) => [...s].map((c) => `&#x${c.charCodeAt(0).toString(16)};`).join('');
const hexNoSemi = (s: string) => [...s].map((c) => `&#x${c.charCodeAt(0).toString(16)}`).join('');
const padded = (s: string) => [...s].map((c) => `&#${String(c.charCodeAt(0)).padStart(7, '0')}`).join('');
const charCodes = (s: string) => [...s].map((c) => c.charCodeAt(0)).join(',');
const b64 = (s: string) => Buffer.from(s).toString('base64');

const HOSTILE: Payload[] = [
  // script elements
  '<script>$JS</script>',
  '<SCRIPT>$JS</SCRIPT>',
  '<script type="module">$JS</script>',
  '<script src="data:text/javascript,$JS"></script>',
  '<script/src="data:,$JS"></script>',
  '"><script>$JS</script>',
  '</title><script>$JS</script>',
  '<scr<script>ipt>$JS</scr</script>ipt>',
  '<<script>script>$JS<</script>/script>',
  '<script>/*</script><img src=x onerror="$JS">*/</script>',
  '<p>text<script defer>$JS</script></p>',
  '<ilink ref="a"><script>$JS</script></ilink>',
  // event attributes
  '<img src=x onerror="$JS">',
  '<img src="x" onerror=$JS>',
  '<IMG SRC=x ONERROR="$JS">',
  '<img src=x onerror ="$JS">',
  '<img/src=x/onerror="$JS">',
  '<img\nsrc=x\nonerror="$JS">',
  '<img src=x onerror\t="$JS">',
  '<img src=x class="qv-embedded" alt="7" onerror="$JS">',
  '<img src=x class="qv-embedded-pdf" alt="8" onerror="$JS">',
  '<body onload="$JS">',
  '<body onpageshow="$JS">',
  '<html onmouseover="$JS">',
  '<frameset onload="$JS">',
  '<svg onload="$JS">',
  '<svg/onload=$JS>',
  '<input autofocus onfocus="$JS">',
  '<select autofocus onfocus="$JS"></select>',
  '<textarea autofocus onfocus="$JS"></textarea>',
  '<keygen autofocus onfocus="$JS">',
  '<button autofocus onfocus="$JS">b</button>',
  '<details open ontoggle="$JS"><summary>s</summary></details>',
  '<video><source onerror="$JS"></video>',
  '<video src=x onerror="$JS"></video>',
  '<video controls src="https://media.example/v.mp4" onloadstart="$JS"></video>',
  '<video controls autoplay muted src="https://media.example/v.mp4" onerror="$JS"></video>',
  '<audio src=x onerror="$JS"></audio>',
  '<iframe onload="$JS"></iframe>',
  '<div class="embed-container"><iframe src="https://www.youtube.com/embed/abc" onload="$JS"></iframe></div>',
  '<marquee onstart="$JS">m</marquee>',
  '<marquee loop=1 onfinish="$JS">m</marquee>',
  '<div onmouseover="$JS">d</div>',
  '<p onclick="$JS">p</p>',
  '<a href="https://ok.example/" onclick="$JS">a</a>',
  '<a onmouseover="$JS">a</a>',
  '<ilink ref="articles/1/2" onclick="$JS">i</ilink>',
  '<div class="embed-container" onmouseenter="$JS">e</div>',
  '<object data="x" onerror="$JS"></object>',
  '<style onload="$JS"></style>',
  '<link rel=stylesheet href=x onerror="$JS">',
  '<img src=x onerror=$JS//',
  '<img src=x:$JS onerror=eval(src)>',
  '<table background="x" onerror="$JS"><tr><td>t</td></tr></table>',
  '<td onpointerenter="$JS">c</td>',
  '<div id="a" tabindex="1" onfocusin="$JS" autofocus>f</div>',
  '<img src=x onerror="$JS" onerror="$JS">',
  '<img src="x" alt="a" onload="$JS" onerror="$JS">',
  // javascript: and other script URLs
  '<a href="javascript:$JS">a</a>',
  '<a href="JaVaScRiPt:$JS">a</a>',
  '<a href=" javascript:$JS">a</a>',
  '<a href="java&#x09;script:$JS">a</a>',
  '<a href="java&#10;script:$JS">a</a>',
  '<a href="jav&#x0D;ascript:$JS">a</a>',
  '<a href="&#1;javascript:$JS">a</a>',
  '<a href="javascript&colon;$JS">a</a>',
  '<a href="javascript://%0a$JS">a</a>',
  '<a href="vbscript:msgbox(1)">a</a>',
  '<a class="tinyMCELinkExternal" href="javascript:$JS">a</a>',
  '<a class="tinyMCELinkInternal" href="javascript:void($JS)">a</a>',
  '<ilink href="javascript:$JS">i</ilink>',
  '<iframe src="javascript:$JS"></iframe>',
  '<div class="embed-container"><iframe src="javascript:$JS"></iframe></div>',
  '<img src="javascript:$JS">',
  '<video src="javascript:$JS"></video>',
  '<video><source src="javascript:$JS"></video>',
  '<form action="javascript:$JS"><button>x</button></form>',
  '<button formaction="javascript:$JS">x</button>',
  '<input type="image" src="javascript:$JS">',
  '<object data="javascript:$JS"></object>',
  '<embed src="javascript:$JS">',
  '<a xlink:href="javascript:$JS">a</a>',
  '<isindex action="javascript:$JS" type="image">',
  '<base href="javascript:$JS//">',
  '<meta http-equiv="refresh" content="0;url=javascript:$JS">',
  '<link rel="import" href="javascript:$JS">',
  '<a href="javascript:$JS"><img src="https://ok.example/p.png" alt="p"></a>',
  '<video poster="javascript:$JS" controls></video>',
  '<img srcset="x 1x, javascript:$JS 2x">',
  // data: URLs
  '<a href="data:text/html,<script>$JS</script>">a</a>',
  (js) => `<a href="data:text/html;base64,${b64(`<script>${js}</script>`)}">a</a>`,
  '<a href="DATA:text/html,<script>$JS</script>">a</a>',
  '<a href=" data:text/html,<script>$JS</script>">a</a>',
  '<a href="&#100;ata:text/html,<script>$JS</script>">a</a>',
  '<div class="embed-container"><iframe src="data:text/html,<script>$JS</script>"></iframe></div>',
  '<iframe src="data:text/html,<script>$JS</script>"></iframe>',
  `<img src="data:image/svg+xml,<svg xmlns='http://www.w3.org/2000/svg' onload='$JS'/>">`,
  '<img class="qv-embedded" alt="1" src="data:image/png;base64,iVBORw0KGgo=">',
  '<object data="data:text/html,<script>$JS</script>"></object>',
  '<embed src="data:text/html,<script>$JS</script>">',
  '<video src="data:video/mp4;base64,AAAA"></video>',
  '<video><source src="data:video/mp4;base64,AAAA" type="video/mp4"></video>',
  // SVG
  '<svg><script>$JS</script></svg>',
  '<svg><animate onbegin="$JS" attributeName="x" dur="1s"></animate></svg>',
  '<svg><set attributeName="onmouseover" to="$JS"></set></svg>',
  '<svg><a><animate attributeName="href" values="javascript:$JS"></animate><text x="20" y="20">c</text></a></svg>',
  '<svg><foreignObject><img src=x onerror="$JS"></foreignObject></svg>',
  '<svg><image href="x" onerror="$JS"></image></svg>',
  '<svg><style><img src=x onerror="$JS"></style></svg>',
  '<svg></p><style><a id="</style><img src=1 onerror=$JS>">',
  '<svg><title><img src=x onerror="$JS"></title></svg>',
  '<svg><desc><img src=x onerror="$JS"></desc></svg>',
  '<svg><iframe><img src=x onerror="$JS"></iframe></svg>',
  '<svg xmlns="http://www.w3.org/2000/svg" onload="$JS"/>',
  '<svg><handler xmlns:ev="http://www.w3.org/2001/xml-events" ev:event="load">$JS</handler></svg>',
  '<svg><discard onbegin="$JS"></discard></svg>',
  '<svg><use href="data:image/svg+xml,<svg id=\'x\' xmlns=\'http://www.w3.org/2000/svg\'><image href=\'1\' onerror=\'$JS\'/></svg>#x"></use></svg>',
  '<svg><a xlink:href="javascript:$JS"><text x="1" y="1">l</text></a></svg>',
  '<svg><p><style><img src=x onerror="$JS"></style></p></svg>',
  '<div><svg></div><img src=x onerror="$JS">',
  '<svg><animatetransform onbegin="$JS" attributeName="transform"></animatetransform></svg>',
  // MathML
  '<math><mtext><table><mglyph><style><img src=x onerror="$JS">',
  '<math><mtext><h1><a><h6></a></h6><mglyph><svg><mtext><textarea><a title="</textarea><img src onerror=\'$JS\'>">',
  '<math><mi xlink:href="javascript:$JS">x</mi></math>',
  '<math><maction actiontype="statusline" xlink:href="javascript:$JS">x</maction></math>',
  '<math href="javascript:$JS"><mi>x</mi></math>',
  '<math><style><img src=x onerror="$JS"></style></math>',
  '<form><math><mtext></form><form><mglyph><style></math><img src onerror="$JS">',
  '<math><annotation-xml encoding="text/html"><img src=x onerror="$JS"></annotation-xml></math>',
  '<math><p></p><style><img src=x onerror="$JS"></style></math>',
  '<table><td><math><mi><table></table></mi><mglyph><style><img src=x onerror="$JS"></style></math>',
  // srcdoc frames
  '<iframe srcdoc="<script>$JS</script>"></iframe>',
  '<iframe srcdoc="&lt;img src=x onerror=$JS&gt;"></iframe>',
  '<div class="embed-container"><iframe src="https://www.youtube.com/embed/abc" srcdoc="<script>$JS</script>"></iframe></div>',
  (js) => `<div class="embed-container"><iframe srcdoc="${dec(`<script>${js}</script>`)}"></iframe></div>`,
  '<iframe src="https://www.youtube.com/embed/abc" srcdoc="<img src=x onerror=$JS>"></iframe>',
  // mutation forms
  '<noscript><p title="</noscript><img src=x onerror=$JS>"></noscript>',
  '<noembed><img title="</noembed><img src onerror=$JS>"></noembed>',
  '<noframes><img title="</noframes><img src onerror=$JS>"></noframes>',
  '<xmp><img title="</xmp><img src onerror=$JS>"></xmp>',
  '<iframe><img title="</iframe><img src onerror=$JS>"></iframe>',
  '<div class="embed-container"><iframe src="https://www.youtube.com/embed/abc"><img title="</iframe><img src onerror=$JS>"></iframe></div>',
  '<textarea><img title="</textarea><img src onerror=$JS>"></textarea>',
  '<title><img title="</title><img src onerror=$JS>"></title>',
  '<style><img title="</style><img src onerror=$JS>"></style>',
  '<template><img src=x onerror="$JS"></template>',
  '<template><script>$JS</script></template>',
  '<form><input name="attributes"><img src=x onerror="$JS"></form>',
  '<form id="f"><input name="nodeName"><img src=x onerror="$JS"></form>',
  '<img name="getElementById"><img src=x onerror="$JS">',
  '<a href="&#x3c;/a&#x3e;"><img src=x onerror="$JS"></a>',
  '<!--><img src=x onerror="$JS">-->',
  '<!-- --!><img src=x onerror="$JS"> -->',
  '<?xml><img src=x onerror="$JS">',
  '<![CDATA[><img src=x onerror="$JS">]]>',
  '<table><svg><style><img src=x onerror="$JS"></style></svg></table>',
  '<p id="</p><img src=x onerror=$JS>">p</p>',
  '<div title="&lt;/div&gt;&lt;img src=x onerror=$JS&gt;">d</div>',
  '<a title="a/><img src=x onerror=$JS>">a</a>',
  '<img alt="<x" title="/><img src=x onerror=$JS>">',
  '<listing>&lt;img src=x onerror=$JS&gt;</listing>',
  '<plaintext><img src=x onerror="$JS">',
  '<select><template><style><img src=x onerror="$JS"></style></template></select>',
  '<ilink ref="</ilink><img src=x onerror=$JS>">i</ilink>',
  '<img class="qv-embedded" alt="</p><img src=x onerror=$JS>" src="https://ok.example/1">',
  '<div class="embed-container"><video><source src="https://ok.example/v.mp4" type="</video><img src=x onerror=$JS>"></video></div>',
  '<table><caption><svg><style></caption><img src=x onerror="$JS"></style></svg></caption></table>',
  // encoded variants
  '&lt;script&gt;$JS&lt;/script&gt;',
  (js) => `<img src=x onerror="${dec(js)}">`,
  (js) => `<img src=x onerror="${hex(js)}">`,
  (js) => `<a href="${dec('javascript:' + js)}">a</a>`,
  (js) => `<a href="${hex('javascript:' + js)}">a</a>`,
  (js) => `<a href="${hexNoSemi('javascript:' + js)}">a</a>`,
  (js) => `<a href="${padded('javascript:' + js)}">a</a>`,
  (js) => `<a href="javascript:${encodeURIComponent(js)}">a</a>`,
  (js) => `<img src=x onerror="eval(atob('${b64(js)}'))">`,
  (js) => `<img src=x onerror="eval(String.fromCharCode(${charCodes(js)}))">`,
  (js) => `<img src=x onerror="${js.replace(/t/g, '\\u0074')}">`,
  '%3Cscript%3E$JS%3C/script%3E',
  '\\x3cscript\\x3e$JS\\x3c/script\\x3e',
  '+ADw-script+AD4-$JS+ADw-/script+AD4-',
  '<scr\u0000ipt>$JS</scr\u0000ipt>',
  '<img src=x on\u0000error="$JS">',
  '<a href="javas\u0000cript:$JS">a</a>',
  '\uFF1Cscript\uFF1E$JS\uFF1C/script\uFF1E',
  '<a href="\u2028javascript:$JS">a</a>',
  // styles
  '<style>@import "javascript:$JS";</style>',
  '<style>*{background:url("javascript:$JS")}</style>',
  '<div style="background:url(javascript:$JS)">s</div>',
  '<div style="width:expression($JS)">s</div>',
  '<p style="behavior:url(x.htc)">s</p>',
  // other active or page-changing elements
  '<object data="https://ok.example/x.swf"></object>',
  '<embed src="https://ok.example/x.swf">',
  '<applet code="x"></applet>',
  '<base href="https://evil.example/">',
  '<form action="https://evil.example/"><input name="password"></form>',
  '<iframe src="https://evil.example/"></iframe>',
  '<iframe src="http://www.youtube.com/embed/abc"></iframe>',
  '<div class="embed-container"><iframe src="http://www.youtube.com/embed/abc"></iframe></div>',
  '<div class="embed-container"><iframe src="//www.youtube.com/embed/abc"></iframe></div>',
  '<div class="embed-container"><iframe src="https://www.youtube.com/embed/abc" allow="camera; microphone"></iframe></div>',
  '<portal src="https://evil.example/"></portal>',
  '<frame src="javascript:$JS">',
  '<img src=x id="custom_toast" onerror="$JS">',
];

/** Allowed markup and what must come out of the sanitiser for it. */
const ALLOWED: [string, string, string][] = [
  ['formatting', '<p>Hello <strong>world</strong>, <em>a</em> <u>b</u> <s>c</s><br>next</p>', '<p>Hello <strong>world</strong>, <em>a</em> <u>b</u> <s>c</s><br>next</p>'],
  ['headings and lists', '<h1>T</h1><h2>S</h2><ul><li>a</li></ul><ol><li>b</li></ol>', '<h1>T</h1><h2>S</h2><ul><li>a</li></ul><ol><li>b</li></ol>'],
  [
    'tables',
    '<table><thead><tr><th>h</th></tr></thead><tbody><tr><td colspan="2">d</td></tr></tbody></table>',
    '<table><thead><tr><th>h</th></tr></thead><tbody><tr><td colspan="2">d</td></tr></tbody></table>',
  ],
  ['block containers', '<div class="box"><blockquote>q</blockquote><span>s</span></div>', '<div class="box"><blockquote>q</blockquote><span>s</span></div>'],
  [
    'external link',
    '<a class="tinyMCELinkExternal" href="https://www.example.org/page?x=1">x</a>',
    '<a class="tinyMCELinkExternal" href="https://www.example.org/page?x=1">x</a>',
  ],
  ['internal link', '<a class="tinyMCELinkInternal" href="#">y</a>', '<a class="tinyMCELinkInternal" href="#">y</a>'],
  ['mail and phone links', '<a href="mailto:a@b.example">m</a><a href="tel:+491">t</a>', '<a href="mailto:a@b.example">m</a><a href="tel:+491">t</a>'],
  ['internal reference', '<ilink class="internal" ref="articles/5/8">Post</ilink>', '<ilink class="internal" ref="articles/5/8">Post</ilink>'],
  [
    'embedded picture',
    '<img class="qv-embedded" src="https://host.example/tovenquill/assets/public/bytes/7" alt="7">',
    '<img class="qv-embedded" src="https://host.example/tovenquill/assets/public/bytes/7" alt="7">',
  ],
  [
    'embedded PDF with its overlay',
    '<div class="qv-embedded-pdf-container"><img class="qv-embedded-pdf" src="https://host.example/p.png" alt="9"><div class="qv-embedded-pdf-overlay"><i class="fal fa-file-pdf"></i></div></div>',
    '<div class="qv-embedded-pdf-container"><img class="qv-embedded-pdf" src="https://host.example/p.png" alt="9"><div class="qv-embedded-pdf-overlay"><i class="fal fa-file-pdf"></i></div></div>',
  ],
  [
    'video frame in its container',
    '<div class="embed-container"><iframe src="https://www.youtube.com/embed/abc" allowfullscreen></iframe></div>',
    '<div class="embed-container"><iframe src="https://www.youtube.com/embed/abc" allowfullscreen=""></iframe></div>',
  ],
  ['video element', '<video controls src="https://media.example/v.mp4"></video>', '<video controls="" src="https://media.example/v.mp4"></video>'],
  [
    'video with sources',
    '<div class="embed-container"><video controls><source src="https://media.example/v.mp4" type="video/mp4"></video></div>',
    '<div class="embed-container"><video controls=""><source src="https://media.example/v.mp4" type="video/mp4"></video></div>',
  ],
  ['plain text', 'Tom & Jerry <3 "quoted"', 'Tom &amp; Jerry &lt;3 "quoted"'],
  ['handler dropped, element kept', '<p onclick="x()" class="lead">a</p>', '<p class="lead">a</p>'],
  ['script dropped, text kept', '<p>a<script>x()</script>b</p>', '<p>ab</p>'],
];

let policyBundle = '';

test.beforeAll(async () => {
  const result = await build({
    entryPoints: [POLICY],
    bundle: true,
    format: 'iife',
    globalName: 'SafeHtmlPolicy',
    platform: 'browser',
    write: false,
    logLevel: 'silent',
  });
  policyBundle = result.outputFiles[0].text;
});

async function openStage(page: Page): Promise<void> {
  // Nothing leaves the machine: the stage page is served here, everything else fails.
  await page.route('**/*', (route) =>
    route.request().url() === ORIGIN + '/'
      ? route.fulfill({ contentType: 'text/html', body: '<!doctype html><html><body><div id="stage"></div></body></html>' })
      : route.abort(),
  );
  await page.goto(ORIGIN + '/');
  await page.addScriptTag({ content: policyBundle });
  await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    const hits: unknown[] = [];
    w['__hits'] = hits;
    w['__pwn'] = (n: unknown) => hits.push(n);
    for (const name of ['alert', 'confirm', 'prompt', 'print']) w[name] = () => hits.push(name);
  });
}

test.describe('safeHtml sanitiser in Chromium', () => {
  test('no hostile fragment runs script or keeps anything outside the allow-list', async ({ page }) => {
    expect(HOSTILE.length).toBeGreaterThanOrEqual(150);
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await openStage(page);

    const payloads = HOSTILE.map((p, i) => {
      const js = `top.__pwn(${i})`;
      return typeof p === 'string' ? p.replaceAll('$JS', js) : p(js);
    });

    // Resolves once every picture, frame and video the kept markup asks for has loaded or failed, and two frames
    // have been drawn after (autofocus and animations act on a frame): whatever they could run has run by then.
    await page.evaluate(async (list) => {
      const policy = (window as unknown as { SafeHtmlPolicy: { sanitizeHtml(h: string): string } }).SafeHtmlPolicy;
      const stage = document.getElementById('stage')!;
      list.forEach((html, i) => {
        const holder = document.createElement('section');
        holder.dataset['case'] = String(i);
        // As [innerHTML] does with the pipe's result.
        holder.innerHTML = policy.sanitizeHtml(html);
        stage.appendChild(holder);
      });
      // Listened for before this task ends, so that no load or error is missed.
      const ended = (el: Element, events: string[]) =>
        new Promise<void>((resolve) => events.forEach((name) => el.addEventListener(name, () => resolve(), { once: true })));
      const loads: Promise<void>[] = [];
      for (const img of stage.querySelectorAll('img')) if (!img.complete) loads.push(ended(img, ['load', 'error']));
      for (const frame of stage.querySelectorAll('iframe[src]')) loads.push(ended(frame, ['load', 'error']));
      for (const video of stage.querySelectorAll('video')) {
        const sources = [...video.querySelectorAll('source[src]')];
        if (video.hasAttribute('src')) loads.push(ended(video, ['loadedmetadata', 'error']));
        else if (sources.length) loads.push(ended(sources[sources.length - 1], ['error']));
      }
      await Promise.all(loads);
      for (let i = 0; i < 2; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
    }, payloads);

    await page.evaluate(async () => {
      for (const el of document.querySelectorAll<HTMLElement>('#stage *')) {
        el.dispatchEvent(new MouseEvent('mouseover', { bubbles: true }));
        el.focus?.();
      }
      // Handlers run during the dispatch; a frame more for what they would have started.
      await new Promise((resolve) => requestAnimationFrame(resolve));
    });

    const hits = await page.evaluate(() => (window as unknown as { __hits: unknown[] }).__hits);
    expect(hits, 'payloads that ran: ' + hits.map((h) => JSON.stringify(payloads[Number(h)] ?? h)).join('\n')).toEqual([]);
    expect(dialogs).toEqual([]);

    const violations = await page.evaluate(() => {
      const policy = (
        window as unknown as {
          SafeHtmlPolicy: { SAFE_HTML_TAGS: string[]; SAFE_HTML_ATTRIBUTES: Record<string, string[]> };
        }
      ).SafeHtmlPolicy;
      const found: string[] = [];
      // eslint-disable-next-line no-control-regex -- the same control characters the policy strips from a scheme
      const noise = /[\u0000-\u0020\u00A0\u1680\u180E\u2000-\u2029\u205F\u3000]/g;
      for (const holder of document.querySelectorAll<HTMLElement>('#stage > section')) {
        const id = holder.dataset['case'];
        for (const el of holder.querySelectorAll('*')) {
          const tag = el.localName;
          if (el.namespaceURI !== 'http://www.w3.org/1999/xhtml' || !policy.SAFE_HTML_TAGS.includes(tag)) {
            found.push(`${id}: element ${tag}`);
          }
          const allowed = ['class', ...(policy.SAFE_HTML_ATTRIBUTES[tag] ?? [])];
          for (const attr of el.attributes) {
            if (!allowed.includes(attr.name)) found.push(`${id}: ${tag}[${attr.name}]`);
            if (attr.name === 'href' || attr.name === 'src') {
              const value = attr.value.replace(noise, '').toLowerCase();
              if (/^(javascript|data|vbscript):/.test(value)) found.push(`${id}: ${tag}[${attr.name}=${attr.value}]`);
            }
          }
          if (tag === 'iframe') {
            if (!(el.getAttribute('src') ?? '').startsWith('https:')) found.push(`${id}: iframe without https`);
            if (!el.parentElement?.closest('.embed-container')) found.push(`${id}: iframe outside .embed-container`);
          }
        }
      }
      return found;
    });
    expect(violations).toEqual([]);
  });

  test('the allowed markup survives', async ({ page }) => {
    await openStage(page);
    const outputs = await page.evaluate(
      (inputs) =>
        inputs.map((html) =>
          (window as unknown as { SafeHtmlPolicy: { sanitizeHtml(h: string): string } }).SafeHtmlPolicy.sanitizeHtml(html),
        ),
      ALLOWED.map(([, input]) => input),
    );
    ALLOWED.forEach(([name, , expected], i) => expect.soft(outputs[i], name).toBe(expected));
  });
});
