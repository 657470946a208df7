// The four blocks of the #Tidora campaign page. Our own editorial text.

export interface CampaignBlock {
  /**
   * May contain inline markup, as the last block's title does, so text that has to be plain needs
   * the tags taken out first.
   */
  title: string;
  /**
   * An HTML fragment of whole paragraphs and lists, where tags have to be balanced within the one
   * string. The third block nests a list inside a list item.
   */
  content: string;
  /** picture on our image host: a scene name and the size asked for */
  image?: { scene: string; w: number; h: number };
}

/**
 * The array order is the only order the blocks have, since they carry no id or rank. Each block
 * here names a different scene and asks for 640 by 480, a 4:3 picture. The image member is
 * optional in the type, so code that reads a block still has to handle its absence, even though
 * the present four all have one.
 */
export const CAMPAIGN: CampaignBlock[] = [
  {
    title: 'Twee keer per dag een nieuw landschap',
    content:
      '<p>Zes uur lang loopt het water weg, zes uur lang komt het terug. Wat bij hoogwater zee is, is bij laagwater een glanzende vlakte van slik en zand, vol wormen, schelpdieren en kreeftjes.</p><p>Met <strong>#Tidora</strong> nodigen we je uit om dat ritme te volgen, en te zien hoe de vogels van het wad er hun dag op inrichten.</p>',
    image: { scene: 'wad-bij-eb', w: 640, h: 480 },
  },
  {
    title: 'Een tankstation op de trekroute',
    content:
      '<p>Voor miljoenen vogels is de Waddenzee een onmisbare tussenstop tussen hun broedgebieden in het hoge noorden en hun winterkwartieren in Afrika. Een rosse grutto kan hier in een paar weken zijn gewicht bijna verdubbelen.</p><p>Wie in mei of augustus bij hoogwater op de dijk staat, ziet de hoogwatervluchtplaatsen volstromen met kanoeten, bonte strandlopers en scholeksters.</p>',
    image: { scene: 'hoogwatervluchtplaats', w: 640, h: 480 },
  },
  {
    title: 'Zo kijk je zonder te storen',
    content:
      '<p>Vogels op een hoogwatervluchtplaats hebben hun rust hard nodig: elke keer dat ze opvliegen kost het energie die ze voor de trek nodig hebben.</p><ol><li>Kijk in de <a href="https://www.ornivera.example/wadden/getijden">getijdentabel</a> wanneer het hoogwater is en kom een uur eerder.</li><li>Blijf op de dijk of bij de kijkhut en houd <strong>minstens 250 meter</strong> afstand.</li><li>Neem mee:<ul><li>een verrekijker, in plaats van dichterbij te lopen;</li><li>warme kleren: op de dijk waait het altijd.</li></ul></li><li>Laat je hond aangelijnd, ook op het strand.</li></ol>',
    image: { scene: 'kijkhut', w: 640, h: 480 },
  },
  {
    title: 'Beleef het <strong>getij</strong> van het wad',
    content: '<p>Doe mee met #Tidora</p>',
    image: { scene: 'zonsondergang', w: 640, h: 480 },
  },
];
