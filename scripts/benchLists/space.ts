// The personal space's big lists in the bench.
import type { ListTarget } from '../scrollBench'

/**
 * Several targets start from the same route and are told apart by `open`, whose selectors are
 * listed in the order the screen needs them. The replies, for example, need the board tab first,
 * since the `board-row` to be opened belongs to that tab; the card comments likewise need an album
 * tile before the button on its card. `idText` is set where rows are told apart by text, as with
 * the name in the following list. Renaming a test id in a page means changing it here too.
 */
export const SPACE_LISTS: ListTarget[] = [
  {
    name: 'the following list',
    hash: '#/pages/velko/focusOnList/focusOnList?navAction=0',
    row: '.velko-page:last-child [data-testid="focus-row"]',
    idText: '[data-testid="focus-name"]',
  },
  {
    name: 'the wallet log',
    hash: '#/pages/velko/wallet/wallet',
    row: '.velko-page:last-child [data-testid="log-row"]',
    idText: '',
  },
  {
    name: 'the space album',
    hash: '#/pages/index/index?navAction=2',
    row: '.velko-page:last-child [data-testid="album-row"]',
  },
  {
    name: 'the space board',
    hash: '#/pages/index/index?navAction=2',
    row: '.velko-page:last-child [data-testid="board-row"]',
    open: ['.velko-page:last-child [data-testid="space-tab-board"]'],
  },
  {
    name: "the newest leave message's replies",
    hash: '#/pages/index/index?navAction=2',
    row: '.velko-page:last-child [data-testid="reply-row"]',
    open: [
      '.velko-page:last-child [data-testid="space-tab-board"]',
      '.velko-page:last-child [data-testid="board-row"]',
    ],
  },
  {
    name: 'the impression board',
    hash: '#/pages/velko/impression/impression?isMaster=true&uid=1&isFriend=1',
    row: '.velko-page:last-child [data-testid="impression-row"]',
  },
  {
    name: "the friends' card album",
    hash: '#/pages/velko/friendAlbum/friendAlbum',
    row: '.velko-page:last-child [data-testid="album-tile"]',
  },
  {
    name: "the newest album card's comments",
    hash: '#/pages/velko/friendAlbum/friendAlbum',
    row: '.velko-page:last-child [data-testid="discuss-item"]',
    idText: '',
    open: [
      '.velko-page:last-child [data-testid="album-tile"]',
      '.velko-page:last-child [data-testid="velko-card-open-comments"]',
    ],
  },
]
