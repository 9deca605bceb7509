import { useMemo } from 'react';

import { lazyModule } from '../../lazy/lazyModule';
import { LazyOverlay } from '../../ui/LazyOverlay';
import { useCard, useCardActions } from './cardContext';
import { safetyCardEntryShown } from './cardSlice';
import { cardView } from './safetyCard';

const safetyCardSheet = lazyModule(() =>
  import('./SafetyCardSheet').then((m) => m.SafetyCardSheet),
);

/** The card's sheet; its code arrives as soon as a card may be opened, so it opens offline. */
export function SafetyCardContainer() {
  const visible = useCard((s) => s.safetyCardShown);
  const card = useCard((s) => s.safetyCard);
  const sharing = useCard((s) => s.safetyCardSharing);
  const available = useCard(safetyCardEntryShown);
  const a = useCardActions();
  // Today's sun is worked out when the sheet opens.
  const view = useMemo(
    () => (card && visible ? cardView(card, new Date()) : null),
    [card, visible],
  );
  return (
    <LazyOverlay
      module={safetyCardSheet}
      shown={visible}
      preload={available}
      props={{
        visible,
        view,
        sharing,
        onClose: a.closeSafetyCard,
        onShare: () => void a.shareSafetyCard(),
      }}
    />
  );
}
