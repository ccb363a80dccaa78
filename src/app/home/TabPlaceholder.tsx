import { IonIcon } from '@ionic/react';
import './TabPlaceholder.css';

/** What a tab shows until its page is built: its picture and title, centred. */
export function TabPlaceholder({
  icon,
  title,
  testId,
  data,
}: {
  icon: string;
  title: string;
  testId: string;
  data?: Record<string, string>;
}) {
  const attributes = Object.fromEntries(Object.entries(data ?? {}).map(([k, v]) => [`data-${k}`, v]));
  return (
    <div className="tab-placeholder" data-testid={testId} {...attributes}>
      <div className="tab-placeholder-badge">
        <IonIcon icon={icon} aria-hidden="true" />
      </div>
      <p className="tab-placeholder-title">{title}</p>
    </div>
  );
}
