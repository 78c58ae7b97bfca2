import { CoverImage } from './coverImage';
import { imageProgressPlaceholder } from './imageMarks';
import { ThemedText } from './themedText';

/**
 * The picture across the top of a detail page, as wide as the page. An empty
 * file name is taken as no picture: the folder itself is no image.
 */
export function DetailImage({
  folder,
  name,
  testID,
  label,
}: {
  folder: string;
  name: string | undefined;
  testID: string;
  /** What it shows, in words: the story's or the banner's title. */
  label: string | undefined;
}) {
  if (name === undefined || name === '') return <ThemedText>{''}</ThemedText>;
  return (
    <CoverImage
      address={folder + name}
      fitWidth
      loading={imageProgressPlaceholder()}
      testID={testID}
      label={label}
    />
  );
}
