/**
 * Stands in for MaterialCommunityIcons where Paper imports it as its default icon (see metro.config.js).
 * The screen passes Paper its icons as functions, and the snackbar's close icon shows only with
 * `onIconPress`, which the app does not set; so this is never drawn, and the 1.3 MB font stays out.
 */
export default function CommunityIconsStub({ name }: { name: string }): null {
  if (__DEV__) console.warn(`Paper asked for its icon "${name}", which this app does not carry.`);
  return null;
}
