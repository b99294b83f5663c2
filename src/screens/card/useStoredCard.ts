import { useEffect, useState } from 'react';

import { PreferenceStore } from '../../providers/PreferenceStore';
import { useWhileShown } from '../../utils/useWhileShown';

export type StoredCard = { cardRef: string; cardTypeCode: string };

function cardIn(store: PreferenceStore): StoredCard {
  return {
    cardRef: store.getString('cardRef') ?? '',
    cardTypeCode: store.getString('cardTypeCode') ?? '',
  };
}

/**
 * The card as the device keeps it, read once when the screen opens. When the store is already
 * open (the home has read it) the card is there in the first frame, with no spinner in
 * between; otherwise the two reads run side by side once it opens and each redraws on its own.
 * The store is not watched; a later change shows next time.
 */
export function useStoredCard(): StoredCard {
  const whileShown = useWhileShown();
  const [opened] = useState(() => PreferenceStore.peek());
  const [cardRef, setCardRef] = useState(() => (opened ? cardIn(opened).cardRef : ''));
  const [cardTypeCode, setCardTypeCode] = useState(() =>
    opened ? cardIn(opened).cardTypeCode : '',
  );

  useEffect(() => {
    if (opened) return;
    const _loadCardRef = async () => {
      const stored = (await whileShown(PreferenceStore.open())).getString('cardRef');
      if (stored !== undefined) setCardRef(stored);
    };
    // Named for the record it comes from; the type is read from the store's copy of it.
    const _loadCustomerDetails = async () => {
      const store = await whileShown(PreferenceStore.open());
      setCardTypeCode(store.getString('cardTypeCode') ?? '');
    };
    void _loadCardRef();
    void _loadCustomerDetails();
  }, [opened, whileShown]);

  return { cardRef, cardTypeCode };
}
