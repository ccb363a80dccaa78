/**
 * The queries the cloud contracts send (src/platform/cloud/contract/appQueries.ts,
 * also checked against firestore.indexes.json) are the ones the app's feeds send.
 */
import { describe, expect, it } from 'vitest';
import type { CloudDocuments, DocumentQuery } from '../src/platform/cloud/documents';
import type { RemoteConfig } from '../src/platform/device/remoteConfig';
import { appQueries, catalogueUpdatesQuery, contentWindowQuery } from '../src/platform/cloud/contract/appQueries';
import { fetchCatalogueUpdates } from '../src/feeds/catalogueUpdates';
import { queryContentWindow } from '../src/feeds/cloudContent';
import type { FeedServices } from '../src/feeds/feedServices';
import { CurrentListModel } from '../src/records/models/currentListModel';

function recording(): { documents: CloudDocuments; sent: [string, DocumentQuery | undefined][] } {
  const sent: [string, DocumentQuery | undefined][] = [];
  // Reading or writing a single document rejects, so code that stops using queries alone meets an
  // error.
  const refuse = () => Promise.reject(new Error('Only queries here'));
  return {
    sent,
    documents: {
      // The comma expression logs the call, then answers with an empty result.
      query: async (collection, query) => (sent.push([collection, query]), []),
      get: refuse,
      add: refuse,
      set: refuse,
    },
  };
}

describe('the queries the cloud contracts send', () => {
  it('are the feeds window’s', async () => {
    const { documents, sent } = recording();
    // The window's 40, 47 and 7 must reach the store as the same query the contract's builder
    // makes from them.
    await queryContentWindow(documents, 'articles_ar', { start: 40, end: 47, count: 7 });
    expect(sent).toEqual([['articles_ar', contentWindowQuery(40, 47, 7)]]);
    expect(appQueries.filter((q) => q.collections.includes('articles_ar')).map((q) => q.example)).toContainEqual(
      contentWindowQuery(2, 5, 10),
    );
  });

  it('are the catalogue updates’', async () => {
    const { documents, sent } = recording();
    // The remote version is 9 and the stored preference 4, so the expected query is built from 4
    // and 9. The casts hide that just these members exist.
    const remote = { getInt: (key: string) => (key === 'new_items_version' ? 9 : 0) } as unknown as RemoteConfig;
    const services = {
      documents,
      prefs: { getInt: () => 4 },
      currentUserId: () => 'reader',
    } as unknown as FeedServices;
    await fetchCatalogueUpdates(services, remote, new CurrentListModel());
    expect(sent).toEqual([['new_items', catalogueUpdatesQuery(4, 9, 3)]]);
    // The contract's example is built with its own fixed numbers, so it is compared separately
    // from the query sent.
    expect(appQueries.find((q) => q.collections.includes('new_items'))?.example).toEqual(
      catalogueUpdatesQuery(2, 5, 2),
    );
  });
});
