// Bird-watching spots at real places of the region. The organisations are invented (their web
// addresses are on example.org), and some spots leave organisation fields out on purpose.

export interface Organisation {
  /**
   * Not a unique key: inline organisations further down repeat the name of a shared one while
   * giving another url.
   */
  name: string;
  /** logo file under /media/logos/, if the organisation has one */
  logo?: string;
  /**
   * Required even for the sparsest organisation. It can point to a page about one spot, which is
   * why Jaap Deensgat and Noordpolderzijl write their organisation out instead of using the shared
   * constant.
   */
  url: string;
  /**
   * An HTML fragment like the spot's own description. Readers have to cope with its absence, since
   * some of the organisations below have none.
   */
  description?: string;
}

/**
 * A seed has no id, and coordinates cannot serve as one: the two Ezumakeeg spots lie at exactly
 * the same point. The names are distinct, so a new spot should keep them so.
 */
export interface SpotSeed {
  name: string;
  /**
   * Decimal degrees north; the spots run from 52.92 to 53.49.
   */
  latitude: number;
  /**
   * Decimal degrees east, from 4.75 to 7.185. Both coordinates are plain numbers, so the compiler
   * does not notice when they are swapped.
   */
  longitude: number;
  /**
   * HTML with paragraphs, emphasis and, for De Boschplaat, a list. A consumer that shows it as
   * plain text would print the tags.
   */
  description: string;
  /**
   * Left out for Het Oerd and the Holwerd salt marsh, so a reader must check it before touching
   * its members.
   */
  organisation?: Organisation;
}

/**
 * Balgzand, Zwarte Haan and the Eemshaven roost refer to this same object. Changing a member at
 * run time would change it for all three.
 */
const WADWACHT: Organisation = {
  name: 'Stichting Wadwacht',
  logo: 'wadwacht',
  url: 'https://wadwacht.example.org/',
  description:
    '<p>Stichting Wadwacht zet vrijwilligers in als <strong>wadwachter</strong>: zij tellen vogels, geven uitleg en bewaken de rust op de hoogwatervluchtplaatsen.</p>',
};
/**
 * Has no description, which exercises a card with a logo but no text. Noordpolderzijl repeats the
 * name and logo in an object of its own, so a change to either has to be made there too.
 */
const KWELDERCOLLECTIEF: Organisation = {
  name: 'Kweldercollectief Noord',
  logo: 'kweldercollectief',
  url: 'https://kweldercollectief.example.org/',
};
/**
 * The reverse case: a description but no logo, used by Vliehors and De Boschplaat.
 */
const EILANDER: Organisation = {
  name: 'Eilander Natuurbeheer',
  url: 'https://eilandernatuur.example.org/',
  description:
    '<p>Beheert duinen, kwelders en strandvlakten op de eilanden. Excursies vertrekken vanaf het bezoekerscentrum in het dorp.</p>',
};
/**
 * Fills every member of the type. Both Dollard spots, Punt van Reide and the hide at Kiekkaaste,
 * share it.
 */
const DOLLARDVOGELS: Organisation = {
  name: 'Vereniging Dollardvogels',
  logo: 'dollardvogels',
  url: 'https://dollardvogels.example.org/',
  description:
    '<p>Een vereniging van vogelaars uit Oost-Groningen. Elke eerste zondag van de maand: <em>telochtend</em> langs de dijk, iedereen is welkom.</p>',
};
/**
 * Also complete, and shared by the two Texel spots, De Slufter and De Mok.
 */
const DUINWERK: Organisation = {
  name: 'Duinwerk Texel',
  logo: 'duinwerk',
  url: 'https://duinwerk.example.org/',
  description:
    '<p>Zorgt met schapen, vrijwilligers en veel geduld voor de open duinen van Texel.</p>',
};
/**
 * Shared by the two Ezumakeeg spots. The inline variant at Jaap Deensgat has a description but no
 * logo, just the opposite of this one, so the same name appears with different members filled.
 */
const LAUWERLAND: Organisation = {
  name: 'Natuurcollectief Lauwerland',
  logo: 'lauwerland',
  url: 'https://lauwerland.example.org/',
};

/**
 * The shared organisations have to be declared above this array, because its literals read those
 * constants while the module loads; moving one below would throw a ReferenceError. Among the
 * entries are spots with a shared organisation, with one written out in place and with none at
 * all, so an edit that evens them out would remove cases a reader of this data has to handle.
 */
export const SPOTS: SpotSeed[] = [
  {
    name: 'Balgzand',
    latitude: 52.92,
    longitude: 4.83,
    description:
      '<p>Het grootste aaneengesloten wadplatengebied van het westelijke wad. Bij opkomend water schuiven <strong>tienduizenden steltlopers</strong> langs de dijk naar hun rustplaatsen.</p><p>Beste moment: twee uur voor hoogwater.</p>',
    organisation: WADWACHT,
  },
  {
    name: 'De Slufter',
    latitude: 53.11,
    longitude: 4.75,
    description:
      '<p>Een kweldervlakte die via een opening in de duinen met de Noordzee in verbinding staat. Broedplaats van lepelaars en <em>plevieren</em>; wandel over de duinrand voor het mooiste overzicht.</p>',
    organisation: DUINWERK,
  },
  {
    name: 'De Mok',
    latitude: 53.005,
    longitude: 4.77,
    description:
      '<p>Baai aan de zuidpunt van Texel. In de winter grote groepen eidereenden, rotganzen en wulpen.</p>',
    organisation: DUINWERK,
  },
  {
    name: 'Vliehors',
    latitude: 53.24,
    longitude: 4.95,
    description:
      '<p>Een uitgestrekte zandvlakte, de "Sahara van het Noorden". Hier broeden nog <strong>strandplevieren</strong> en dwergsterns. Let op de afgesloten broedgebieden.</p>',
    organisation: EILANDER,
  },
  {
    name: 'De Boschplaat',
    latitude: 53.43,
    longitude: 5.5,
    description:
      '<p>Het oostelijke deel van Terschelling: kwelders, duinen en slenken zonder bebouwing. Een van de rijkste broedgebieden van het wad.</p><ul><li>Alleen op de paden</li><li>Broedseizoen: 15 maart tot 15 augustus</li></ul>',
    organisation: EILANDER,
  },
  {
    name: 'Het Oerd',
    latitude: 53.45,
    longitude: 5.88,
    description:
      '<p>De oostpunt van Ameland met een duinmeer en een hoge uitkijkduin. Kiekendieven jagen boven de kwelder.</p>',
  },
  {
    name: 'Oosterkwelder Schiermonnikoog',
    latitude: 53.49,
    longitude: 6.27,
    description:
      '<p>Een van de gaafste kwelders van Europa. In mei pleisteren hier duizenden <strong>rotganzen</strong> voordat ze naar Siberië vertrekken.</p>',
    organisation: KWELDERCOLLECTIEF,
  },
  {
    name: 'Vogelkijkhut Ezumakeeg',
    latitude: 53.3655,
    longitude: 6.0512,
    description:
      '<p>Kijkhut aan de ondiepe plassen van de Ezumakeeg in het Lauwersmeer. Steltlopers op doortrek, in de winter ganzen en soms een <em>zeearend</em>.</p>',
    organisation: LAUWERLAND,
  },
  {
    name: 'Uitkijkpunt Ezumakeeg-Noord',
    latitude: 53.3655,
    longitude: 6.0512,
    description:
      '<p>Verhoogd uitkijkpunt bij dezelfde parkeerplaats als de kijkhut, met een weids zicht over de keeg. Handig bij hoog gras.</p>',
    organisation: LAUWERLAND,
  },
  {
    name: 'Jaap Deensgat',
    latitude: 53.389,
    longitude: 6.27,
    description:
      '<p>Natte graslanden en rietvelden aan de oostkant van het Lauwersmeer. Baardmannen en blauwborsten in het riet.</p>',
    organisation: {
      name: 'Natuurcollectief Lauwerland',
      url: 'https://lauwerland.example.org/jaap-deensgat',
      description:
        '<p>Het collectief laat hier het waterpeil in het voorjaar hoog staan, voor de weidevogels.</p>',
    },
  },
  {
    name: 'Zwarte Haan',
    latitude: 53.3094,
    longitude: 5.6344,
    description:
      "<p>Het punt waar de Friese zeedijk een knik maakt. Met opkomend water trekken steltlopers dicht langs de dijk; een mooi punt voor <strong>kanoeten en rosse grutto's</strong>.</p>",
    organisation: WADWACHT,
  },
  {
    name: 'Noarderleech',
    latitude: 53.335,
    longitude: 5.73,
    description:
      '<p>De grootste kwelder van de Friese kust, met een zilte mozaïek van slenken en kwelderwallen.</p>',
    organisation: KWELDERCOLLECTIEF,
  },
  {
    name: 'Kwelder bij Holwerd',
    latitude: 53.402,
    longitude: 5.87,
    description:
      '<p>Vanaf de dijk bij de veerdam kijk je over kwelder en wad. In de winter groepen brandganzen.</p>',
  },
  {
    name: 'Peazemerlannen',
    latitude: 53.408,
    longitude: 5.97,
    description:
      '<p>Kwelder buitendijks bij Paesens-Moddergat. Bij springtij de mooiste hoogwatervluchtplaats van Noord-Friesland.</p>',
    organisation: KWELDERCOLLECTIEF,
  },
  {
    name: 'Noordpolderzijl',
    latitude: 53.433,
    longitude: 6.585,
    description:
      '<p>Het kleinste haventje van Nederland, midden op de Groninger kwelder. Overzicht vanaf de dijk over het wad.</p>',
    organisation: {
      name: 'Kweldercollectief Noord',
      logo: 'kweldercollectief',
      url: 'https://kweldercollectief.example.org/noordpolderzijl',
    },
  },
  {
    name: 'Hoogwatervluchtplaats Eemshaven',
    latitude: 53.45,
    longitude: 6.82,
    description:
      '<p>Een opgespoten rustplaats voor steltlopers aan de rand van de haven. Bij hoogwater staan er soms <strong>duizenden scholeksters</strong>.</p>',
    organisation: WADWACHT,
  },
  {
    name: 'Punt van Reide',
    latitude: 53.3025,
    longitude: 7.035,
    description:
      '<p>Een schiereiland in de Dollard, alleen onder begeleiding te bezoeken. Vanaf de dijk zie je kluten, bergeenden en kemphanen.</p>',
    organisation: DOLLARDVOGELS,
  },
  {
    name: 'Dollardkwelders bij Kiekkaaste',
    latitude: 53.238,
    longitude: 7.185,
    description:
      '<p>Een vogelkijkhut die over de kwelder uitkijkt, op de grens met Duitsland. Bij opkomend tij drijft het water de vogels naar de hut.</p>',
    organisation: DOLLARDVOGELS,
  },
  {
    name: 'Afsluitdijk bij Kornwerderzand',
    latitude: 53.072,
    longitude: 5.335,
    description:
      '<p>Aan de Waddenzeekant van de dijk jagen sterns, op de IJsselmeerkant rusten duikeenden. In de winter soms paarse strandlopers op de basaltblokken.</p>',
    organisation: { name: '', url: 'https://example.org/' },
  },
];
