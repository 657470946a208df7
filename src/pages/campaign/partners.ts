/** The campaign's partners in the order of the closing block, each with its logo under assets/logos/. */
export const PARTNERS: readonly { name: string; logo: string }[] = [
  { name: 'Stichting Wadvogelwacht', logo: 'assets/logos/wadvogelwacht.svg' },
  { name: 'Kwelderwerk', logo: 'assets/logos/kwelderwerk.svg' },
  { name: 'Natuurcollectief Buitendijks', logo: 'assets/logos/buitendijks.svg' },
  { name: 'Vogelwerkgroep Zeedijk', logo: 'assets/logos/zeedijk.svg' },
  { name: 'Slikken & Schorren Fonds', logo: 'assets/logos/slikken-schorren.svg' },
  { name: 'Duinenraad Noord', logo: 'assets/logos/duinenraad.svg' },
  { name: 'Wadgidsen Collectief', logo: 'assets/logos/wadgidsen.svg' },
  { name: 'Polderlicht', logo: 'assets/logos/polderlicht.svg' },
];
