/*
 * Lists the categories held in the local database, each by its name. An effect opens the database
 * when the page mounts, queries the rows in id order and reduces them to id and name pairs. The
 * outcome goes into one of two states, and the render picks from them: a spinner while both are
 * null, then the list or the error text.
 */
import { useEffect, useState } from 'react';
import {
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
  IonNote,
} from '@ionic/react';
import { LocalDatabase } from '../../records/localDatabase';
import { openDatabase, textOf } from '../../records/db';
import { nameColumn } from '../../texts/language';

interface Row {
  id: string;
  name: string;
}

/** The first page: shows the catalogue's categories read from the local database. */
export function StartPage() {
  // Null means still loading; an empty array is a finished load and shows an empty list without
  // the spinner.
  const [categories, setCategories] = useState<Row[] | null>(null);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    // The load cannot be called off, so the cleanup clears this flag and a result or failure that
    // comes after unmounting is dropped.
    let live = true;
    (async () => {
      await LocalDatabase.open();
      const db = await openDatabase();
      const rows = await db.query('categories', { orderBy: 'id' });
      return rows.map((r) => ({ id: textOf(r, 'id'), name: textOf(r, nameColumn()) }));
    })().then(
      (rows) => live && setCategories(rows),
      (e: unknown) => live && setError(e instanceof Error ? e.message : String(e)),
    );
    return () => {
      live = false;
    };
  }, []);

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>Basko</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {error && <IonNote color="danger">{error}</IonNote>}
        {!error && !categories && (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 32 }}>
            <IonSpinner aria-label="Loading" />
          </div>
        )}
        {categories && (
          <IonList data-testid="categories">
            {categories.map((c) => (
              <IonItem key={c.id}>
                <IonLabel>{c.name}</IonLabel>
              </IonItem>
            ))}
          </IonList>
        )}
      </IonContent>
    </IonPage>
  );
}
