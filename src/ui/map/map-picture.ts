/**
 * A picture for the map, loaded as the page loads its pictures: one the page already shows
 * (the overview's marker, say) comes from the document's own images instead of travelling
 * again, as the library's own fetch would.
 */
export async function loadMapPicture(url: string): Promise<HTMLImageElement> {
  const picture = new Image();
  picture.src = url;
  await picture.decode();
  return picture;
}
