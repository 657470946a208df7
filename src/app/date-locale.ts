/**
 * Makes Dutch the date library's global locale. Loaded on demand: the shell itself
 * formats no dates, and the pages that do import the library anyway.
 */
export async function setDateLocale(): Promise<void> {
  const [{ default: dayjs }] = await Promise.all([
    import('dayjs/esm'),
    import('dayjs/esm/locale/nl'),
  ]);
  dayjs.locale('nl');
}
