import { useEffect, useState } from 'react';
import { IonSpinner } from '@ionic/react';
import './DelayedSpinner.css';

/** A 48 by 48 progress indicator, top centre, shown once a load has taken 150 ms. */
export function DelayedSpinner({ label }: { label?: string }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), 150);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div className="delayed-spinner" role="status" aria-label={label}>
      {shown && <IonSpinner name="crescent" color="primary" />}
    </div>
  );
}
