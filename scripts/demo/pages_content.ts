/**
 * The HTML pages of the demo app: one index.html per custom page and HTML archive, plus the
 * other files of their mini sites. Links to other screens use the app's in-app link scheme.
 */
import {
  dashboardRoute,
  page,
  PICTURES,
  pageFolder,
  pageRoute,
  type DashboardSlug,
} from './demo_data.ts';

/** In-app link to a page (optionally one of its files), e.g. "nimbaroV3://custompage_…". */
const to = (slug: string, file?: string, scheme = 'nimbaroV3'): string =>
  `${scheme}://${pageRoute(slug).slice(1)}${file === undefined ? '' : `/${file}`}`;
const toDashboard = (slug: DashboardSlug): string => `nimbaroV3://${dashboardRoute(slug).slice(1)}`;

/** File name (relative to the page folder) of the page's n-th own picture. */
function picture(slug: string, n = 0): string {
  // The optional chaining folds two failures into one: a slug with no entry in the map and an
  // index past the end of its picture list both give undefined. The order of that list matters.
  // Index 0, the default, is the picture at the top of the page, and index 1 is used by the
  // history page of welcome and by the tile section of alfama. Reordering the list of a page
  // therefore swaps its pictures without any error.
  const key = PICTURES.heroes.get(slug)?.[n]?.key;
  // Stops here because an undefined key has no file name to put into an img tag. pageFiles builds
  // all its pages in one expression, so a single failed lookup means that no page at all is
  // returned. In practice each slug in pageFiles needs at least one picture, since article and the
  // viewpoints page ask for index 0, while welcome and alfama need two. Adding a page through
  // article means adding its picture to the demo data first.
  if (key === undefined) throw new Error(`page ${slug} has no picture ${n}`);
  // The closing slash does two jobs. It keeps a folder from matching another one whose name merely
  // starts the same way: with a folder "p1", the key "downloaded_assets/p10/a.jpg" is rejected,
  // though it would pass without the slash. It also becomes part of what is cut off below, so the
  // result is "a.jpg" and not "/a.jpg", which a browser would resolve from the root instead of
  // from the folder of the page.
  const prefix = `downloaded_assets/${pageFolder(slug)}/`;
  // This check has to come before the cut, because slice goes by length alone and would return
  // some meaningless tail of a key that lies in another folder. It also enforces the rule that a
  // page shows pictures from its own folder: the src is a bare relative name, so a picture stored
  // elsewhere could not be found by it. To reuse the picture of another page, its key must be
  // listed under this slug with this page's folder in it.
  if (!key.startsWith(prefix)) throw new Error(`picture ${key} is not in the folder of ${slug}`);
  // With a folder "p1" the prefix "downloaded_assets/p1/" is 21 characters long, so
  // "downloaded_assets/p1/a.jpg" gives "a.jpg". Deeper levels survive the cut:
  // "downloaded_assets/p1/img/a.jpg" gives "img/a.jpg". A browser resolves such a name against the
  // address of the HTML document, so it works for index.html and its sibling files as long as they
  // sit directly in the page folder. The name goes into the src attribute as it is, with no
  // escaping.
  return key.slice(prefix.length);
}

/**
 * Copied into the head of every document by layout, so a page needs no stylesheet file next to it,
 * and a change here shows up in all of them. The hero depends on the padding of main: it is 32px
 * wider than its container and pulled out by 16px on each side, so on a 400px screen the content
 * is 368px wide and the picture fills all 400px. Change the side padding and those three numbers
 * must follow. Its "max-width: none" lifts the 100% limit of the general img rule, which would
 * otherwise hold it at 368px.
 */
const STYLE = `
  :root { color-scheme: light; --blue: #0d47a1; --sky: #e3f2fd; --ink: #1c1b1f; --muted: #5f6368; --sun: #f9a825; }
  * { box-sizing: border-box; }
  html { -webkit-text-size-adjust: 100%; }
  body { margin: 0; font-family: Roboto, "Segoe UI", system-ui, sans-serif; font-weight: 300; color: var(--ink); background: #fdf8f0; line-height: 1.55; }
  main { max-width: 680px; margin: 0 auto; padding: 0 16px 32px; }
  .hero { display: block; width: calc(100% + 32px); max-width: none; margin: 0 -16px 12px; height: auto; border-radius: 0; }
  h1 { font-size: 1.7rem; font-weight: 400; margin: 12px 0 4px; color: var(--blue); }
  h2 { font-size: 1.2rem; font-weight: 400; margin: 24px 0 8px; color: var(--blue); }
  .lead { font-size: 1.08rem; color: var(--muted); margin-top: 0; }
  a { color: var(--blue); }
  img { max-width: 100%; height: auto; border-radius: 8px; }
  .box { background: #fff; border-left: 4px solid var(--sun); border-radius: 8px; padding: 10px 14px; margin: 16px 0; box-shadow: 0 1px 3px rgba(0,0,0,.08); }
  .links { list-style: none; padding: 0; margin: 8px 0; }
  .links li { margin: 0; border-bottom: 1px solid #eadfce; }
  .links a { display: block; padding: 12px 4px; text-decoration: none; }
  .links small { color: var(--muted); display: block; }
  .nav { display: flex; justify-content: space-between; gap: 12px; margin-top: 24px; }
  .nav a { flex: 1; text-align: center; padding: 10px; background: var(--blue); color: #fff; border-radius: 22px; text-decoration: none; }
  table { border-collapse: collapse; width: 100%; margin: 8px 0; }
  th, td { text-align: left; padding: 6px 8px; border-bottom: 1px solid #eadfce; vertical-align: top; }
  th { font-weight: 500; }
  footer { margin-top: 32px; font-size: .85rem; color: var(--muted); }
`;

/**
 * Wraps a body in a complete HTML document. Pages that open with their own picture and heading
 * come through article, which calls this; the follow-up files of a mini site and the viewpoints
 * page call it directly and bring their own heading. Both arguments are inserted as raw HTML with
 * nothing escaped, so callers write "&amp;" for an ampersand in text and must close the tags they
 * open. The title ends up in the title element, where entities are decoded but tags would show as
 * plain text.
 */
function layout(title: string, body: string): string {
  // The head has an order worth keeping. Without the doctype browsers fall back to quirks mode and
  // lay the page out by other rules. The charset line must stand within the first 1024 bytes,
  // hence ahead of the long style block; the texts contain raw characters such as "é" and "—", so
  // the files have to be written as UTF-8. Without the viewport line a phone would lay the page
  // out for a wide desktop screen and shrink it. Trimming affects just the outer ends of the body,
  // and line breaks inside it stay.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>${STYLE}</style>
</head>
<body>
<main>
${body.trim()}
</main>
</body>
</html>
`;
}

/** A page whose index.html opens with its hero picture and a heading. */
function article(slug: string, lead: string, body: string): string {
  // The title comes from the demo data, so the heading, the document title and the alt text of the
  // hero carry the same wording as the page record and change along with it. Because it also lands
  // inside a double-quoted alt attribute, a title with a double quote in it would end that
  // attribute early. Follow-up files such as "history.html" have no record of their own under this
  // slug, which is why they pass a literal title to layout instead.
  const { title } = page(slug);
  // The template is evaluated before layout runs, so a failing picture lookup throws before any
  // document is assembled. The width and height of 400 and 240 do not fix the size on screen,
  // which the stylesheet sets; they give the browser the 5:3 ratio, so a hero 400px wide gets
  // 240px reserved while it loads and the text below does not jump. The lead and the body are raw
  // HTML. The footer link to the main dashboard is added here alone, so documents made directly
  // with layout have no footer and need their own links back.
  return layout(
    title,
    `<img class="hero" src="${picture(slug)}" alt="${title}" width="400" height="240">
<h1>${title}</h1>
<p class="lead">${lead}</p>
${body}
<footer>Lisbon Pocket Guide · <a href="${toDashboard('main')}">All topics</a></footer>`,
  );
}

/**
 * Maps a file name, relative to the folder of the page, to the full HTML text of that file. The
 * names are more than labels: sibling files link to each other by them, as in href="stop2.html",
 * and links from other pages repeat them as the second argument of the link helper, as with
 * "june.html" of festivals. Since keys are plain strings, renaming one compiles without complaint
 * and leaves those links pointing at the old name, so search for the name before changing it.
 */
export type PageFiles = Record<string, string>;

/** Every HTML file, by page slug and then by file name. */
export function pageFiles(): Record<string, PageFiles> {
  // The object is built anew on each call, with every template evaluated at once. A new page needs
  // its slug twice, as the key and as the argument of article; nothing compares the two, and a
  // mismatch would file one page's title and picture under another. Each slug has an "index.html",
  // the target that neighbouring files use to get back. Files of one slug can link by bare name,
  // while links to another slug go through the helper. In welcome, link ids name the kind of link,
  // including upper and lower case schemes, so keep those spellings when editing.
  return {
    welcome: {
      'index.html': article(
        'welcome',
        'Seven hills, one river and more sunshine than any other capital in Europe. Start here.',
        `
<p>Lisbon rolls down its hills to the wide estuary of the Tagus, the <em>Tejo</em>. Yellow trams
squeal round corners, laundry flutters over alleys paved in black-and-white stone, and every
other street ends at a <strong>miradouro</strong> with a view over terracotta roofs.</p>
<p>Most sights are in a compact centre: <a href="${to('baixa-chiado')}">Baixa and Chiado</a> in the
valley, <a href="${to('alfama')}">Alfama</a> and the castle to the east, the bars of
<a href="${to('bairro-alto')}">Bairro Alto</a> to the west, and <a href="${to('belem')}">Belém</a>
a tram ride down the river.</p>

<div class="box"><strong>Good to know:</strong> the city is steep. Wear shoes with grip — the
polished limestone pavement, the <em>calçada</em>, is slippery after rain.<br>
Read <a id="link-relative" href="history.html">a short history of Lisbon</a> before you set out.</div>

<h2>Explore in the app</h2>
<ul class="links">
  <li><a id="link-inapp-upper" href="${to('tram28')}">Ride Tram 28<small>The classic route through the old town</small></a></li>
  <li><a id="link-inapp-lower" href="${to('getting-around', undefined, 'nimbarov3')}">Getting around<small>Metro, trams, ferries and the Viva Viagem card</small></a></li>
  <li><a id="link-subpage" href="${to('welcome', 'history.html')}">From Olisipo to Expo 98<small>The history page of this guide</small></a></li>
  <li><a id="link-missing-subpage" href="${to('welcome', 'missing.html')}">Lisbon in 1755<small>Coming soon</small></a></li>
  <li><a id="link-dashboard" href="${toDashboard('sights')}">Museums &amp; sights<small>Tiles, art, the ocean and the best views</small></a></li>
  <li><a id="link-about" href="nimbaroV3://about">About this guide<small>Who made it and how to reach us</small></a></li>
  <li><a id="link-caps-scheme" href="${to('fado', undefined, 'NIMBAROV3')}">Fado tonight<small>Old-style link</small></a></li>
</ul>

<h2>Tourist office &amp; contact</h2>
<ul class="links">
  <li><a id="link-tel" href="tel:+351210312810">Call the Lisboa welcome centre<small>+351 210 312 810, daily 9:00–20:00</small></a></li>
  <li><a id="link-mailto" href="mailto:hello@lisbonguide.example?subject=Question%20about%20Lisbon">Write to the guide team<small>hello@lisbonguide.example</small></a></li>
  <li><a id="link-sms" href="sms:+351912345678">Text the taxi line<small>+351 912 345 678</small></a></li>
  <li><a id="link-market" href="market://details?id=pt.carris.app">Get the Carris tram app<small>Opens the app store</small></a></li>
  <li><a id="link-intent" href="intent://maps.example.com/?q=Pra%C3%A7a+do+Com%C3%A9rcio#Intent;scheme=https;end">Praça do Comércio on the map<small>Opens your map app</small></a></li>
</ul>

<h2>On the web</h2>
<ul class="links">
  <li><a id="link-web" href="https://www.visitlisboa.com/">Visit Lisboa<small>The official tourism site</small></a></li>
  <li><a id="link-web-caps" href="HTTPS://www.metrolisboa.pt/">Metro de Lisboa<small>Lines, hours and fares</small></a></li>
  <li><a id="link-blank" href="https://en.wikipedia.org/wiki/Lisbon_Cathedral" target="_blank">Lisbon Cathedral<small>Opens in a new window</small></a></li>
</ul>
`,
      ),
      'history.html': layout(
        'A short history of Lisbon',
        `<img class="hero" src="${picture('welcome', 1)}" alt="Castle on the hill" width="400" height="240">
<h1>A short history of Lisbon</h1>
<p class="lead">Older than Rome, rebuilt after an earthquake, and the port that sent ships around the world.</p>
<p>Phoenician traders had a harbour here around 1200 BC; the Romans called the town
<em>Olisipo</em>. Moors ruled for four centuries until Afonso Henriques took the castle in
<strong>1147</strong>.</p>
<p>In the Age of Discoveries Vasco da Gama sailed from Belém to India (1497), and spice money
paid for the Jerónimos Monastery. On All Saints' Day <strong>1755</strong> an earthquake, fire
and tsunami destroyed most of the city. The Marquis of Pombal rebuilt the Baixa on a grid, with
some of the first earthquake-proof buildings in Europe.</p>
<p>The Carnation Revolution of 25 April 1974 ended the dictatorship without a shot fired; the
bridge over the Tagus now carries that date. Expo 98 turned old docks into the Parque das Nações.</p>
<div class="nav"><a id="link-back-index" href="index.html">Back to the overview</a></div>`,
      ),
    },
    'getting-around': {
      'index.html': article(
        'getting-around',
        'Metro, trams, funiculars and ferries: one rechargeable card covers them all.',
        `
<h2>The Viva Viagem card</h2>
<p>Buy the green card at any metro station and load it with single trips or a 24-hour pass.
Tap in on trams and buses; fares are cheaper than paying the driver.</p>
<h2>Metro</h2>
<p>Four lines — blue, yellow, green and red — run from about 6:30 to 1:00. The red line reaches the
airport in about 20 minutes from Saldanha.</p>
<h2>Trams and lifts</h2>
<p>Historic trams climb where buses cannot. <a href="${to('tram28')}">Tram 28</a> is the famous one;
the Glória and Bica funiculars and the Santa Justa lift save a steep walk.</p>
<h2>Ferries</h2>
<p>Orange ferries cross from Cais do Sodré to Cacilhas in ten minutes — the cheapest river
cruise in town, with the best view of the city skyline.</p>
<div class="box">Trains to <a href="${to('sintra')}">Sintra</a> leave from Rossio; trains to
<a href="${to('beaches')}">Cascais</a> from Cais do Sodré.</div>
`,
      ),
    },
    tram28: {
      'index.html': article(
        'tram28',
        'Forty minutes across the old town in a wooden carriage from the 1930s.',
        `
<p>The 28 runs from Martim Moniz through Graça, Alfama, Baixa and Estrela to Campo de Ourique.
The cars are <em>remodelados</em>: restored 1930s trams, rebuilt with modern brakes.</p>
<h2>How to ride it well</h2>
<ul>
  <li>Board at Martim Moniz early in the morning to get a seat.</li>
  <li>Sit on the right going uphill for the views over Alfama.</li>
  <li>Watch your pockets: crowded trams attract pickpockets.</li>
</ul>
<p>Hop off at Miradouro de Santa Luzia for <a href="${to('alfama')}">Alfama</a> or at the
Basílica da Estrela for its gardens.</p>
`,
      ),
    },
    alfama: {
      'index.html': article(
        'alfama',
        'The oldest quarter: a maze of stairways between the castle and the river.',
        `
<p>Alfama survived the 1755 earthquake almost intact, so its streets still follow the Moorish
plan. Get lost on purpose — every alley ends at a stairway, a church or a view.</p>
<h2>Castelo de São Jorge</h2>
<p>The castle walls crown the highest hill. Walk the ramparts at sunset and look for the peacocks
in the gardens.</p>
<img src="${picture('alfama', 1)}" alt="Blue and white tiles" width="400" height="240">
<h2>Tiles on every wall</h2>
<p>Many houses wear <em>azulejos</em>, glazed tiles that keep the walls cool. See five centuries
of them at the <a href="${to('tile-museum')}">National Tile Museum</a>.</p>
<p>Take the <a href="${to('walking-tour')}">Alfama walking tour</a>, or read
<a href="${to('welcome', 'history.html')}">the city's history</a> first.</p>
<p>In June the quarter hosts the loudest street parties of the year — see the
<a href="${to('festivals', 'june.html')}">Santo António festival</a>.</p>
`,
      ),
    },
    'baixa-chiado': {
      'index.html': article(
        'baixa-chiado',
        'Grand squares, café terraces and the elegant streets rebuilt after 1755.',
        `
<p>The Baixa is a grid of straight streets between Rossio and the riverside
<strong>Praça do Comércio</strong>. Rua Augusta, pedestrian and lined with shops, leads through the
triumphal arch to the water.</p>
<p>Uphill, Chiado is the literary quarter: Café A Brasileira with its statue of Fernando Pessoa,
old bookshops like Bertrand — the oldest working bookshop in the world — and the ruined
Carmo Convent, roofless since the earthquake.</p>
<div class="box">Ride the Santa Justa lift from the Baixa to the Carmo terrace, or walk up the
stairs behind it for free.</div>
`,
      ),
    },
    'bairro-alto': {
      'index.html': article(
        'bairro-alto',
        'Quiet by day, one big street party by night.',
        `
<p>The "high quarter" is a grid of narrow streets with tiny bars that sell drinks through the
window. After 22:00 the crowds spill onto the cobbles.</p>
<ul>
  <li>Start with sunset at Miradouro de São Pedro de Alcântara.</li>
  <li>Try a <em>caipirinha</em> on Rua da Atalaia or a <a href="${to('port-ginjinha')}">ginjinha</a>.</li>
  <li>Keep your voice down after midnight: people live here.</li>
</ul>
<p>Listen to <a href="${to('fado')}">fado</a> in nearby Bica, or walk down to the bars of Cais do Sodré.</p>
`,
      ),
    },
    belem: {
      'index.html': article(
        'belem',
        'Where the caravels set sail: monuments, gardens and the famous custard tarts.',
        `
<p>Take tram 15 from Praça do Comércio. The <strong>Jerónimos Monastery</strong> is a masterpiece of
the Manueline style, carved with ropes, shells and sea monsters. Vasco da Gama lies inside.</p>
<p>The <strong>Belém Tower</strong> (1519) guarded the river mouth. The Monument to the
Discoveries shows Henry the Navigator leading explorers out to sea.</p>
<p>Next door is the <a href="${to('maat')}">MAAT</a>, and of course the
<a href="${to('pasteis')}">pastéis de Belém</a>, still baked to the monks' secret recipe.</p>
`,
      ),
    },
    'tile-museum': {
      'index.html': article(
        'tile-museum',
        'Five centuries of azulejos in a former convent.',
        `
<p>The Museu Nacional do Azulejo sits in the Madre de Deus convent. Follow the story from Moorish
geometric patterns to blue-and-white Baroque scenes and modern designs.</p>
<p>Don't miss the 23-metre tiled panorama of Lisbon before the 1755 earthquake, and the gilded
chapel.</p>
<table>
  <tr><th>Open</th><td>Tuesday to Sunday, 10:00–18:00</td></tr>
  <tr><th>Getting there</th><td>Buses 718, 742 or 794 from the centre</td></tr>
</table>
`,
      ),
    },
    gulbenkian: {
      'index.html': article(
        'gulbenkian',
        'A world-class collection in a calm modernist garden.',
        `
<p>Calouste Gulbenkian, an oil magnate, left his collection to Lisbon: Egyptian sculpture, Persian
carpets, Rembrandt, Monet and a room of René Lalique jewellery.</p>
<p>The garden, with ponds, ducks and shady paths, is a favourite picnic spot. The modern
collection next door shows Portuguese art of the 20th century.</p>
`,
      ),
    },
    maat: {
      'index.html': article(
        'maat',
        'The Museum of Art, Architecture and Technology, on the river at Belém.',
        `
<p>Its wave-shaped roof is covered in white tiles and you can walk right over it. Inside are
changing exhibitions; the old red-brick power station next door shows how electricity was made.</p>
<p>Walk west along the river to <a href="${to('belem')}">Belém Tower</a>.</p>
`,
      ),
    },
    oceanario: {
      'index.html': article(
        'oceanario',
        'One of the largest aquariums in Europe, in the Parque das Nações.',
        `
<p>A huge central tank holds sharks, rays and a giant sunfish; around it four habitats recreate
the Atlantic, Pacific, Indian and Antarctic coasts — with sea otters and penguins.</p>
<p>Take the red metro line to Oriente. Come early on weekends, or book online.</p>
`,
      ),
    },
    viewpoints: {
      'index.html': layout(
        'Viewpoints',
        `<img class="hero" src="${picture('viewpoints')}" alt="Sunset over the city" width="2000" height="2000">
<h1>Viewpoints</h1>
<p class="lead">Lisbon's miradouros: free terraces with a kiosk, a view and often a guitar.</p>
<ul class="links">
  <li><a id="link-viewpoints-alfama" href="${to('alfama')}">Santa Luzia &amp; Portas do Sol<small>Over the roofs of Alfama to the river</small></a></li>
  <li><a href="${to('bairro-alto')}">São Pedro de Alcântara<small>Facing the castle, at the top of the Glória funicular</small></a></li>
  <li><a href="https://en.wikipedia.org/wiki/Miradouro_da_Senhora_do_Monte">Senhora do Monte<small>The highest, best at sunset</small></a></li>
</ul>
<p>Bring a jumper: the wind from the Atlantic is cool even in summer evenings.</p>`,
      ),
    },
    sintra: {
      'index.html': article(
        'sintra',
        'Fairy-tale palaces in misty hills, forty minutes by train.',
        `
<p>Trains leave Rossio station every 20 minutes. In Sintra, bus 434 loops to the sights.</p>
<ol>
  <li><strong>Pena Palace</strong> — painted red and yellow on a hilltop.</li>
  <li><strong>Moorish Castle</strong> — walls that snake along the ridge.</li>
  <li><strong>Quinta da Regaleira</strong> — gardens with an initiation well spiralling underground.</li>
</ol>
<div class="box">Go on a weekday and buy tickets online: queues at Pena are long by 11:00.</div>
`,
      ),
    },
    beaches: {
      'index.html': article(
        'beaches',
        'Sand and surf within an hour of the city.',
        `
<p>The Cascais line runs along the coast from Cais do Sodré. Carcavelos has a long beach and
surf schools; Cascais is a fishing town with small sandy coves.</p>
<p>Across the river, the Costa da Caparica stretches for miles. The Atlantic is cold: about 18°C
even in August.</p>
`,
      ),
    },
    fado: {
      'index.html': article(
        'fado',
        'The song of saudade — longing — sung in small taverns after dark.',
        `
<p>A singer in a black shawl, two guitarists, lights dimmed: fado is listened to in silence. It
is on UNESCO's list of intangible heritage.</p>
<ul>
  <li>Alfama and Mouraria have the most fado houses; dinner usually comes with the show.</li>
  <li><em>Fado vadio</em> nights let amateurs sing — cheaper and often moving.</li>
</ul>
<p>Before the show, eat <a href="${to('petiscos')}">petiscos</a> in a tasca nearby.</p>
`,
      ),
    },
    pasteis: {
      'index.html': article(
        'pasteis',
        'Crisp pastry, warm custard, a dusting of cinnamon.',
        `
<p>The <em>pastel de nata</em> was invented by the monks of Jerónimos. The bakery in
<a href="${to('belem')}">Belém</a> has baked them since 1837 and calls them <em>pastéis de Belém</em>.</p>
<p>Eat them warm, with a <em>bica</em> (espresso). Manteigaria in Chiado is the locals' choice.</p>
`,
      ),
    },
    'time-out-market': {
      'index.html': article(
        'time-out-market',
        'The city\u2019s best chefs under one roof at the Mercado da Ribeira.',
        `
<p>Long tables, dozens of stalls: croquettes, grilled octopus, seafood rice and ice cream. Go
before 12:30 or after 14:30 to find a seat.</p>
<p>The old fruit and fish market still runs in the other half of the hall in the morning.</p>
`,
      ),
    },
    petiscos: {
      'index.html': article(
        'petiscos',
        'Portuguese tapas in family-run taverns.',
        `
<table>
  <tr><th>Pica-pau</th><td>Beef strips in garlic and beer sauce</td></tr>
  <tr><th>Amêijoas à Bulhão Pato</th><td>Clams with coriander and lemon</td></tr>
  <tr><th>Sardinhas assadas</th><td>Grilled sardines, a June favourite</td></tr>
  <tr><th>Bifana</th><td>A pork sandwich, the classic snack</td></tr>
</table>
<p>The bread and olives put on your table are not free — send them back if you don't want them.</p>
<p>Learn the words in the <a href="${to('phrasebook', 'food.html')}">food phrasebook</a>.</p>
`,
      ),
    },
    'port-ginjinha': {
      'index.html': article(
        'port-ginjinha',
        'Sweet wine from the north and cherry liqueur from a hole in the wall.',
        `
<p><strong>Ginjinha</strong> is a sour-cherry liqueur served in a tiny glass, with or without a
cherry (<em>com ou sem</em>). A Ginjinha at Rossio has poured it since 1840.</p>
<p><strong>Port</strong> comes from the Douro valley. Try a white port and tonic on a terrace, or a
tawny after dinner.</p>
`,
      ),
    },
    tips: {
      'index.html': article(
        'tips',
        'Money, safety and a few words that open doors.',
        `
<ul>
  <li><strong>Money:</strong> cards are widely accepted; small tascas may want cash.</li>
  <li><strong>Tipping:</strong> not expected; round up or leave 5–10% for good service.</li>
  <li><strong>Water:</strong> tap water is safe to drink.</li>
  <li><strong>Emergency:</strong> call <a href="tel:112">112</a>.</li>
</ul>
<p>Learn a few words in the <a href="${to('phrasebook')}">pocket phrasebook</a>.
Questions about this guide? See <a href="nimbaroV3://about">About</a>.</p>
`,
      ),
    },
    'walking-tour': {
      'index.html': article(
        'walking-tour',
        'Six stops, two hours, mostly downhill. Stop 1 of 3 pages.',
        `
<h2>1. Castelo de São Jorge</h2>
<p>Start at the castle gate when it opens, before the tour groups.</p>
<h2>2. Miradouro de Santa Luzia</h2>
<p>Walk down Rua do Chão da Feira to the tiled terrace with bougainvillea.</p>
<div class="nav"><a href="stop2.html">Next: the cathedral</a></div>
`,
      ),
      'stop2.html': layout(
        'Walking tour — cathedral',
        `<h1>3. Sé Cathedral</h1>
<p>Lisbon's cathedral, built after 1147, looks like a fortress. Its cloister shows Roman and Moorish ruins.</p>
<h1>4. Casa dos Bicos</h1>
<p>A 16th-century house faced with diamond-shaped stones, now the José Saramago Foundation.</p>
<div class="nav"><a href="index.html">Back</a><a href="stop3.html">Next: the river</a></div>`,
      ),
      'stop3.html': layout(
        'Walking tour — the river',
        `<h1>5. Chafariz d'El-Rei</h1>
<p>One of the oldest fountains in the city, where water carriers once queued.</p>
<h1>6. Praça do Comércio</h1>
<p>End at the riverside square. You have earned a <a href="${to('pasteis')}">pastel de nata</a>.</p>
<div class="nav"><a href="stop2.html">Back</a><a href="index.html">Start again</a></div>`,
      ),
    },
    'three-days': {
      'index.html': article(
        'three-days',
        'A plan for a long weekend. Day 1: the old town.',
        `
<p><strong>Morning:</strong> <a href="${to('tram28')}">Tram 28</a> to the castle, then walk down through Alfama.</p>
<p><strong>Afternoon:</strong> Baixa and Chiado, coffee at A Brasileira.</p>
<p><strong>Evening:</strong> sunset at a miradouro, dinner and fado in Alfama.</p>
<div class="nav"><a href="day2.html">Day 2: Belém</a></div>
`,
      ),
      'day2.html': layout(
        'Day 2: Belém',
        `<h1>Day 2: Belém and the river</h1>
<p>Jerónimos Monastery at opening time, pastéis de Belém, the tower, then the MAAT. In the
evening, cross to Cacilhas by ferry for dinner with a view.</p>
<div class="nav"><a href="index.html">Day 1</a><a href="day3.html">Day 3</a></div>`,
      ),
      'day3.html': layout(
        'Day 3: Sintra',
        `<h1>Day 3: Sintra</h1>
<p>Catch an early train from Rossio. Pena Palace, then Quinta da Regaleira. Back in town, end
with drinks in Bairro Alto.</p>
<div class="nav"><a href="day2.html">Day 2</a><a href="index.html">Day 1</a></div>`,
      ),
    },
    festivals: {
      'index.html': article(
        'festivals',
        'Something to celebrate every month.',
        `
<table>
  <tr><th>February</th><td>Carnival parades in Torres Vedras, a train ride away</td></tr>
  <tr><th>April</th><td>25 April, Freedom Day: carnations everywhere</td></tr>
  <tr><th>June</th><td><a href="june.html">Santos Populares</a> — the big one</td></tr>
  <tr><th>July</th><td>NOS Alive music festival by the river</td></tr>
  <tr><th>December</th><td>Christmas lights and a market in Rossio</td></tr>
</table>
`,
      ),
      'june.html': layout(
        'Santos Populares',
        `<h1>Santos Populares</h1>
<p>All June, and above all the night of 12 June, Lisbon celebrates Saint Anthony. Streets in
Alfama fill with grills, sardines, paper garlands and pop music until dawn.</p>
<p>Lovers give each other a pot of basil with a little poem.</p>
<div class="nav"><a href="index.html">Back to the calendar</a></div>`,
      ),
    },
    phrasebook: {
      'index.html': article(
        'phrasebook',
        'A little Portuguese goes a long way.',
        `
<table>
  <tr><th>Olá / Bom dia</th><td>Hello / Good morning</td></tr>
  <tr><th>Obrigado / Obrigada</th><td>Thank you (said by a man / a woman)</td></tr>
  <tr><th>Por favor</th><td>Please</td></tr>
  <tr><th>Desculpe</th><td>Excuse me, sorry</td></tr>
  <tr><th>Fala inglês?</th><td>Do you speak English?</td></tr>
  <tr><th>Quanto custa?</th><td>How much is it?</td></tr>
</table>
<div class="nav"><a href="food.html">At the table</a></div>
`,
      ),
      'food.html': layout(
        'Phrasebook — at the table',
        `<h1>At the table</h1>
<table>
  <tr><th>A conta, por favor</th><td>The bill, please</td></tr>
  <tr><th>Uma bica</th><td>An espresso</td></tr>
  <tr><th>Um galão</th><td>A milky coffee in a glass</td></tr>
  <tr><th>Sem glúten</th><td>Gluten-free</td></tr>
  <tr><th>Está delicioso!</th><td>It's delicious!</td></tr>
</table>
<div class="nav"><a href="index.html">Basics</a></div>`,
      ),
    },
  };
}
