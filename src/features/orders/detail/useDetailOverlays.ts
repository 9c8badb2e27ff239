import { useState } from 'react';

import { openMapUrl, type MapOptionSet } from '../mapHandoff';

/** The map-app chooser: opened with the links of one destination, closed by a choice or cancel. */
export function useMapChooser() {
  const [visible, setVisible] = useState(false);
  const [options, setOptions] = useState<MapOptionSet | null>(null);
  return {
    show: (next: MapOptionSet) => {
      setOptions(next);
      setVisible(true);
    },
    chooser: {
      visible,
      options,
      onSelect: (link: string) => {
        setVisible(false);
        if (link) void openMapUrl(link);
      },
      onClose: () => setVisible(false),
    },
  };
}

/** The full-screen picture viewer: opened with a list of addresses, emptied when it closes. */
export function useImagePreview() {
  const [images, setImages] = useState<string[] | null>(null);
  return {
    show: (list: string[]) => setImages(list),
    preview: {
      visible: images !== null,
      images: images ?? [],
      onClose: () => setImages(null),
    },
  };
}
