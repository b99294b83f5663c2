import { useEffect, useState } from 'react';

import { PreferenceStore } from '../../providers/PreferenceStore';
import { useWhileShown } from '../../utils/useWhileShown';

export type StoredCard = { cardRef: string; cardTypeCode: string };

/**
 * The card as the device keeps it, read once when the screen opens: the two reads run side by
 * side and each redraws on its own. The store is not watched; a later change shows next time.
 */
export function useStoredCard(): StoredCard {
  const whileShown = useWhileShown();
  const [cardRef, setCardRef] = useState('');
  const [cardTypeCode, setCardTypeCode] = useState('');

  useEffect(() => {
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
  }, [whileShown]);

  return { cardRef, cardTypeCode };
}
