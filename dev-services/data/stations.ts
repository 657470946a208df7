// Tide stations of the region at the places of their gauges: the sea gauges, and the harbours
// on the Wadden side of each island and on the mainland coast that people read their tide from.
// Each predicts from the harmonic constants of its gauge (extracted into tide-constants.ts).

export interface Station {
  /**
   * Must be unique, because it is the key of STATIONS_BY_ID and a later duplicate would replace
   * the earlier station there. The list uses 1 to 22; the tests ask for tides at location 99 and
   * expect a 404.
   */
  id: number;
  /**
   * A label that need not agree with the spelling in `source`: station 14 is Doekegat here and
   * `dukegat` there, so neither can be derived from the other.
   */
  name: string;
  /**
   * Decimal degrees north, from 52.7727 at Petten-Zuid to 53.6167 at the L9-platform.
   */
  latitude: number;
  /**
   * Decimal degrees east, from 4.6497 to 7.2074. Both coordinates are plain numbers, so the type
   * checker does not notice when they are swapped.
   */
  longitude: number;
  /** the gauge's id in the tide database */
  source: string;
  /** how `tides/locations` embeds today's tides: the list, or an empty list */
  embed?: 'empty';
}

/**
 * The ids follow the order of the list, so a new station takes the next number at the end;
 * renumbering would change which station an existing id stands for. Only station 3 sets `embed`;
 * for the others it is undefined, which means the full list of today's tides.
 */
export const STATIONS: Station[] = [
  {
    id: 1,
    name: 'Petten-Zuid',
    latitude: 52.7727,
    longitude: 4.6497,
    source: 'ticon/petten_zuid-pettzd-nld-rws',
  },
  {
    id: 2,
    name: 'Texel Noordzee',
    latitude: 53.1206,
    longitude: 4.7332,
    source: 'ticon/texel_noordzee-texnze-nld-rws',
  },
  {
    id: 3,
    name: 'L9-platform',
    latitude: 53.6167,
    longitude: 4.9667,
    source: 'ticon/l9_platform-l9pfm-nld-rws',
    embed: 'empty',
  },
  {
    id: 4,
    name: 'Oudeschild',
    latitude: 53.0388,
    longitude: 4.8502,
    source: 'ticon/oudeschild-oudsd-nld-rws',
  },
  {
    id: 5,
    name: 'West-Terschelling',
    latitude: 53.363,
    longitude: 5.22,
    source: 'ticon/west_terschelling-westtslg-nld-rws',
  },
  {
    id: 6,
    name: 'Terschelling Noordzee',
    latitude: 53.4425,
    longitude: 5.333,
    source: 'ticon/terschelling_noordzee-terslnze-nld-rws',
  },
  {
    id: 7,
    name: 'Amelander Westgat',
    latitude: 53.4916,
    longitude: 5.9412,
    source: 'ticon/amelander_westgat_platform-awgpfm-nld-rws',
  },
  {
    id: 8,
    name: 'Wierumergronden',
    latitude: 53.5158,
    longitude: 5.9583,
    source: 'ticon/wierumergronden-wiermgdn-nld-rws',
  },
  {
    id: 9,
    name: 'Lauwersoog',
    latitude: 53.4087,
    longitude: 6.197,
    source: 'ticon/lauwersoog-lauwog-nld-rws',
  },
  {
    id: 10,
    name: 'Schiermonnikoog',
    latitude: 53.4689,
    longitude: 6.2029,
    source: 'ticon/schiermonnikoog-schiermnog-nld-rws',
  },
  {
    id: 11,
    name: 'Borkum-Zuidstrand',
    latitude: 53.5784,
    longitude: 6.6621,
    source: 'ticon/borkumsdstrand-9340030-deu-wsv',
  },
  {
    id: 12,
    name: 'Borkum Fischerbalje',
    latitude: 53.559,
    longitude: 6.7486,
    source: 'ticon/borkumfischerbalje-9340020-deu-wsv',
  },
  {
    id: 13,
    name: 'Eemshaven',
    latitude: 53.4487,
    longitude: 6.8284,
    source: 'ticon/eemshaven-eemshvn-nld-rws',
  },
  {
    id: 14,
    name: 'Doekegat',
    latitude: 53.4351,
    longitude: 6.9269,
    source: 'ticon/dukegat-3990020-deu-wsv',
  },
  {
    id: 15,
    name: 'Den Helder',
    latitude: 52.9644,
    longitude: 4.745,
    source: 'ticon/den_helder-denhdr-nld-rws_hist',
  },
  {
    id: 16,
    name: 'Harlingen',
    latitude: 53.1756,
    longitude: 5.4093,
    source: 'ticon/harlingen-harlgn-nld-rws_hist',
  },
  {
    id: 17,
    name: 'Vlieland Haven',
    latitude: 53.2961,
    longitude: 5.0915,
    source: 'ticon/vlieland_haven-vlielhvn-nld-rws_hist',
  },
  {
    id: 18,
    name: 'Kornwerderzand',
    latitude: 53.0699,
    longitude: 5.3366,
    source: 'ticon/kornwerderzand_buiten-kornwdzbtn-nld-rws_hist',
  },
  {
    id: 19,
    name: 'Nes',
    latitude: 53.4299,
    longitude: 5.7589,
    source: 'ticon/nes-nes-nld-rws_hist',
  },
  {
    id: 20,
    name: 'Holwerd',
    latitude: 53.3954,
    longitude: 5.8766,
    source: 'ticon/holwerd-holwd-nld-rws_hist',
  },
  {
    id: 21,
    name: 'Delfzijl',
    latitude: 53.3264,
    longitude: 6.9331,
    source: 'ticon/delfzijl-delfzl-nld-rws_hist',
  },
  {
    id: 22,
    name: 'Nieuwe Statenzijl',
    latitude: 53.2316,
    longitude: 7.2074,
    source: 'ticon/nieuwe_statenzijl-nieuwstzl-nld-rws_hist',
  },
];

/**
 * Built once when the module loads and holding the same objects as the list, so a station added to
 * the array later would not appear here. The keys are numbers: looking up the text '1' finds
 * nothing, and an unknown id gives undefined, which the caller has to handle.
 */
export const STATIONS_BY_ID = new Map(STATIONS.map((s) => [s.id, s]));
