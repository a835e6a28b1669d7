/**
 * Adds a face of `family` from the font asset `file` unless the page declares one already: the
 * web export's page declares every face the app draws with (woff2, the first screen's
 * preloaded), and the development server's page none. Resolves once the face is usable, at once
 * for a declared one, whose file the browser fetches when text first needs it.
 */
export async function ensureWebFace(
  family: string,
  file: number,
  descriptors: FontFaceDescriptors = {},
): Promise<void> {
  const weight = descriptors.weight ?? 'normal';
  let isDeclared = false;
  document.fonts.forEach((face) => {
    if (face.family.replace(/"/g, '') === family && face.weight === weight) isDeclared = true;
  });
  if (isDeclared) return;
  // Only the development server gets here: the asset resolver stays out of the export's entry.
  const { Asset } = await import('expo-asset');
  const uri = Asset.fromModule(file).uri;
  const face = new FontFace(family, `url(${JSON.stringify(uri)})`, descriptors);
  // FontFaceSet is set-like; TypeScript's DOM library declares its add() only with the iterable
  // additions.
  (document.fonts as FontFaceSet & { add(face: FontFace): void }).add(face);
  await face.load();
}
