import type { ComponentChild } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import {
  AdCardErrorNotification,
  useDispatchDashboardNotification,
} from './dashboard_notifications';
import { DashboardWidget, type StaggeredTile } from './dashboard_widget';

/**
 * A grid card that shows a native ad. It loads its ad when it is first built; when the load
 * fails it tells the grid, which takes the card out.
 */
export class NativeAdCard extends DashboardWidget {
  constructor(
    readonly tile: StaggeredTile,
    /** Loads the ad and answers the element that shows it. */
    readonly loadAd: () => Promise<ComponentChild>,
  ) {
    super();
  }

  render() {
    return <NativeAdCardView card={this} />;
  }
}

function NativeAdCardView({ card }: { card: NativeAdCard }) {
  const [ad, setAd] = useState<ComponentChild>(null);
  const dispatch = useDispatchDashboardNotification();
  useEffect(() => {
    let live = true;
    card.loadAd().then(
      (element) => {
        if (live) setAd(element);
      },
      (error: unknown) => {
        if (live) dispatch(new AdCardErrorNotification(card, error));
      },
    );
    return () => {
      live = false;
    };
  }, [card]);
  return <div class="dashboard-native-ad">{ad}</div>;
}
