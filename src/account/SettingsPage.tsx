import { PlaceholderLink, PlaceholderPage } from '../app/PlaceholderPage';
import { platform } from '../platform';

/** The settings; `onLanguageChanged` runs once after the app language was changed. */
export function SettingsPage({ onLanguageChanged }: { onLanguageChanged: () => void }) {
  const choose = (language: string) => {
    void platform().preferences.setString('app_language', language);
    onLanguageChanged();
  };
  return (
    <PlaceholderPage name="SettingsPage">
      <PlaceholderLink label="English" onClick={() => choose('en')} />
      <PlaceholderLink label="Français" onClick={() => choose('fr')} />
      <PlaceholderLink label="العربية" onClick={() => choose('ar')} />
      <PlaceholderLink label="System" onClick={() => choose('system')} />
    </PlaceholderPage>
  );
}
