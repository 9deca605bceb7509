/** Everything the Plan tab draws above the home screen; one lazily loaded chunk. */
import { BookingDetailContainer } from './containers/BookingDetailContainer';
import { PlanModalContainer } from './containers/PlanModalContainer';
import { TripDetailContainer } from './containers/TripDetailContainer';

export function PlanOverlays() {
  return (
    <PlanModalContainer
      overlays={
        <>
          <TripDetailContainer />
          <BookingDetailContainer />
        </>
      }
    />
  );
}
