// The database schema as a list of migrations, applied in order and counted in SQLite's user_version.
// All money columns hold integer cents (suffix _cents); all times are unix seconds unless named *_ms.
import type { DB } from './connection.ts';

// Each entry is one migration; append new ones at the end, never edit old ones.
const MIGRATIONS: string[] = [
  /* 1: core, stores, catalogue, cart, addresses, content */ `
  CREATE TABLE params (key TEXT PRIMARY KEY, value TEXT NOT NULL);            -- JSON values

  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    mobile TEXT NOT NULL UNIQUE,
    nickname TEXT NOT NULL,
    avatar TEXT NOT NULL DEFAULT '',
    sex INTEGER NOT NULL DEFAULT 0,
    birthday TEXT NOT NULL DEFAULT '',
    status INTEGER NOT NULL DEFAULT 1,                  -- 1 active, 0 cancelled
    created_at INTEGER NOT NULL
  );
  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,                        -- sha256(token) hex; the token itself is never stored
    user_id INTEGER NOT NULL REFERENCES users(id),
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX sessions_user ON sessions(user_id);
  CREATE TABLE sms_codes (
    id INTEGER PRIMARY KEY,
    mobile TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    attempts INTEGER NOT NULL DEFAULT 0,
    used INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX sms_codes_mobile ON sms_codes(mobile, created_at);

  CREATE TABLE shops (
    id INTEGER PRIMARY KEY,
    shop_code TEXT NOT NULL UNIQUE,
    shop_name TEXT NOT NULL,
    mobile TEXT NOT NULL,
    address TEXT NOT NULL,
    lat REAL NOT NULL,
    lng REAL NOT NULL,
    delivery_switch INTEGER NOT NULL,
    pick_switch INTEGER NOT NULL,
    mail_switch INTEGER NOT NULL,
    delivery_radius_m INTEGER NOT NULL,                 -- same-city delivery area: circle around the store
    business_hours TEXT NOT NULL,
    is_default INTEGER NOT NULL DEFAULT 0,
    sort INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE categories (
    id INTEGER PRIMARY KEY,
    parent_id INTEGER NOT NULL DEFAULT 0,
    clscode TEXT NOT NULL UNIQUE,
    clsname TEXT NOT NULL,
    sort INTEGER NOT NULL DEFAULT 0
  );

  -- Spend-and-save promotion of a store: tiers as JSON [{"full_cents":..,"reduce_cents":..}]
  CREATE TABLE minus_rules (
    id INTEGER PRIMARY KEY,
    shop_id INTEGER NOT NULL REFERENCES shops(id),
    theme TEXT NOT NULL,
    tiers TEXT NOT NULL
  );

  CREATE TABLE goods (
    plucode TEXT PRIMARY KEY,
    pluname TEXT NOT NULL,
    category_id INTEGER NOT NULL REFERENCES categories(id),   -- a sub-category
    spec TEXT NOT NULL,
    unit TEXT NOT NULL,
    base_price_cents INTEGER NOT NULL,
    send_style TEXT NOT NULL,                           -- delivery modes the goods allows, e.g. "1,2,3"
    advance_days INTEGER NOT NULL DEFAULT 0,            -- pickup possible from today + n days (0: no pre-order)
    picture_count INTEGER NOT NULL DEFAULT 3
  );

  -- A goods as sold by one store.
  CREATE TABLE shop_goods (
    id INTEGER PRIMARY KEY,
    shop_id INTEGER NOT NULL REFERENCES shops(id),
    plucode TEXT NOT NULL REFERENCES goods(plucode),
    price_cents INTEGER NOT NULL,
    stock INTEGER NOT NULL,
    sales INTEGER NOT NULL,
    special_price_cents INTEGER,                        -- NULL: never had a special price
    special_etime INTEGER,                              -- special price valid while now < special_etime
    minus_rule_id INTEGER REFERENCES minus_rules(id),
    delivery_bag TEXT,                                  -- delivery-fee promotion label, NULL when none
    delivery_theme TEXT,
    give_buy_num INTEGER,                               -- gift: every give_buy_num pieces bring give_num gifts
    give_num INTEGER,
    give_plucode TEXT REFERENCES goods(plucode),
    give_bag TEXT,
    give_theme TEXT,
    status INTEGER NOT NULL DEFAULT 1,                  -- 1 on sale, 0 off the shelf
    UNIQUE (shop_id, plucode)
  );
  CREATE INDEX shop_goods_plucode ON shop_goods(plucode);

  -- Promotion activities shown on the home screen. activity_type 3 is group buying.
  CREATE TABLE activities (
    id INTEGER PRIMARY KEY,
    shop_id INTEGER,                                    -- NULL: every store
    title TEXT NOT NULL,
    activity_type INTEGER NOT NULL,
    start_time INTEGER NOT NULL,
    end_time INTEGER NOT NULL,
    team_size INTEGER,                                  -- group buying: members per team
    team_hours INTEGER,                                 -- group buying: how long a team stays open
    sort INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE activity_goods (
    activity_id INTEGER NOT NULL REFERENCES activities(id),
    plucode TEXT NOT NULL REFERENCES goods(plucode),
    team_price_cents INTEGER,                           -- group buying price
    sort INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (activity_id, plucode)
  );
  -- Open groups of a group-buy activity.
  CREATE TABLE teams (
    id INTEGER PRIMARY KEY,
    activity_id INTEGER NOT NULL REFERENCES activities(id),
    shop_id INTEGER NOT NULL REFERENCES shops(id),
    plucode TEXT NOT NULL REFERENCES goods(plucode),
    leader_user_id INTEGER,                             -- NULL for seeded teams
    leader_nickname TEXT NOT NULL,
    leader_avatar TEXT NOT NULL,
    need_num INTEGER NOT NULL,
    joined_num INTEGER NOT NULL,
    status INTEGER NOT NULL DEFAULT 1,                  -- 1 open, 2 succeeded, 3 failed
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX teams_goods ON teams(activity_id, plucode, shop_id);

  CREATE TABLE banners (
    id INTEGER PRIMARY KEY,
    type INTEGER NOT NULL,                              -- 0 home carousel; 1 points mall; 2 home pop-up; 3 birthday coupons; 4 member centre
    title TEXT NOT NULL,
    jump_path TEXT NOT NULL DEFAULT '',
    sort INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE shortcuts (id INTEGER PRIMARY KEY, name TEXT NOT NULL, category_id INTEGER NOT NULL, sort INTEGER NOT NULL);
  CREATE TABLE services (id INTEGER PRIMARY KEY, name TEXT NOT NULL, sort INTEGER NOT NULL);
  CREATE TABLE notices (id INTEGER PRIMARY KEY, location INTEGER NOT NULL, content TEXT NOT NULL, sort INTEGER NOT NULL);

  CREATE TABLE news (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    synopsis TEXT NOT NULL,
    content TEXT NOT NULL,                              -- HTML
    publish_time INTEGER NOT NULL,
    show_num INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE news_reports (
    id INTEGER PRIMARY KEY,
    news_id INTEGER NOT NULL REFERENCES news(id),
    user_id INTEGER NOT NULL REFERENCES users(id),
    content TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE search_logs (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    keyword TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    UNIQUE (user_id, keyword)
  );

  CREATE TABLE qrcodes (hash TEXT PRIMARY KEY, text TEXT NOT NULL, created_at INTEGER NOT NULL);

  -- Cart lines. scene 1 lines form the customer's cart; scene 2 (buy now) and 3 (group buy)
  -- lines are single-use lines that checkout settles.
  CREATE TABLE carts (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    shop_id INTEGER NOT NULL REFERENCES shops(id),     -- store the line was last saved in
    plucode TEXT NOT NULL REFERENCES goods(plucode),
    num INTEGER NOT NULL,
    scene INTEGER NOT NULL,
    act_id INTEGER,
    team_id INTEGER,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE UNIQUE INDEX carts_line ON carts(user_id, plucode) WHERE scene = 1;
  CREATE INDEX carts_user ON carts(user_id, scene);

  CREATE TABLE addresses (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    address TEXT NOT NULL DEFAULT '',
    district TEXT NOT NULL,
    house_number TEXT NOT NULL,
    lat REAL NOT NULL,
    lng REAL NOT NULL,
    name TEXT NOT NULL,
    sex INTEGER NOT NULL,
    mobile TEXT NOT NULL,
    tag TEXT NOT NULL DEFAULT '',
    is_default INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE INDEX addresses_user ON addresses(user_id);
  `,
  /* 2: tables for orders, coupons and membership (filled by their route groups) */ `
  CREATE TABLE orders (
    id INTEGER PRIMARY KEY,
    order_sn TEXT NOT NULL UNIQUE,
    user_id INTEGER NOT NULL REFERENCES users(id),
    shop_id INTEGER NOT NULL REFERENCES shops(id),
    send_style INTEGER NOT NULL,
    order_status INTEGER NOT NULL,
    activity_type INTEGER NOT NULL DEFAULT 0,
    team_id INTEGER,
    address_id INTEGER,
    address_snapshot TEXT,                              -- JSON of the address at order time
    pick_time TEXT,
    remark TEXT NOT NULL DEFAULT '',
    goods_cents INTEGER NOT NULL,
    discount_cents INTEGER NOT NULL DEFAULT 0,
    coupon_cents INTEGER NOT NULL DEFAULT 0,
    delivery_fee_cents INTEGER NOT NULL DEFAULT 0,
    pay_cents INTEGER NOT NULL,
    pay_type TEXT,
    pick_code TEXT,
    user_coupon_id INTEGER,
    created_at INTEGER NOT NULL,
    paid_at INTEGER,
    updated_at INTEGER NOT NULL
  );
  CREATE INDEX orders_user ON orders(user_id, created_at);
  CREATE TABLE order_items (
    id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES orders(id),
    plucode TEXT NOT NULL,
    pluname TEXT NOT NULL,
    price_cents INTEGER NOT NULL,
    num INTEGER NOT NULL,
    is_gift INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX order_items_order ON order_items(order_id);
  CREATE TABLE order_logs (
    id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES orders(id),
    content TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE coupons (
    id INTEGER PRIMARY KEY,
    coupon_name TEXT NOT NULL,
    money_cents INTEGER NOT NULL,
    reduce_cents INTEGER NOT NULL,                      -- smallest order amount, 0 for none
    valid_days INTEGER NOT NULL,
    kind INTEGER NOT NULL DEFAULT 1,                    -- 1 ordinary, 2 birthday, 3 points mall
    score_num INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE user_coupons (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    coupon_id INTEGER NOT NULL REFERENCES coupons(id),
    status INTEGER NOT NULL DEFAULT 1,                  -- 1 usable, 2 used, 3 expired
    created_at INTEGER NOT NULL,
    end_time INTEGER NOT NULL
  );
  CREATE INDEX user_coupons_user ON user_coupons(user_id, status);
  `,
  /* 3: checkout, payment, after-sale, group-buy members, membership, points, messages, uploads */ `
  ALTER TABLE orders ADD COLUMN mobile TEXT NOT NULL DEFAULT '';
  ALTER TABLE orders ADD COLUMN stockout INTEGER NOT NULL DEFAULT 1;
  ALTER TABLE orders ADD COLUMN minus_cents INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE orders ADD COLUMN packing_cents INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE orders ADD COLUMN freight_cents INTEGER NOT NULL DEFAULT 0;          -- before the freight discount
  ALTER TABLE orders ADD COLUMN weight_g INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE orders ADD COLUMN balance_cents INTEGER NOT NULL DEFAULT 0;          -- part paid from stored value
  ALTER TABLE orders ADD COLUMN pending_pay TEXT;                                 -- JSON of a payment sheet under way
  ALTER TABLE orders ADD COLUMN closes_at INTEGER;                                -- unpaid orders close then
  ALTER TABLE orders ADD COLUMN finished_at INTEGER;
  ALTER TABLE orders ADD COLUMN status_before_after INTEGER;                      -- order status while an after-sale is open
  ALTER TABLE order_items ADD COLUMN actual_cents INTEGER NOT NULL DEFAULT 0;      -- share of the payment, whole line
  ALTER TABLE order_logs ADD COLUMN title TEXT NOT NULL DEFAULT '';
  CREATE INDEX order_logs_order ON order_logs(order_id);

  -- What the settle page priced; subOrder / saveTeam take it back by its key.
  CREATE TABLE settlements (
    key TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    shop_id INTEGER NOT NULL,
    cart_ids TEXT NOT NULL,                             -- JSON list
    send_style INTEGER NOT NULL,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    used INTEGER NOT NULL DEFAULT 0
  );

  -- One customer in one group of a group buy (the group-buy record of the app).
  CREATE TABLE team_orders (
    id INTEGER PRIMARY KEY,
    team_id INTEGER NOT NULL REFERENCES teams(id),
    user_id INTEGER NOT NULL REFERENCES users(id),
    order_id INTEGER NOT NULL REFERENCES orders(id),
    status INTEGER NOT NULL,                            -- 1 collecting, 2 succeeded, 3 failed, 4 left with a refund
    created_at INTEGER NOT NULL
  );
  CREATE INDEX team_orders_user ON team_orders(user_id, status);
  CREATE INDEX team_orders_team ON team_orders(team_id);

  CREATE TABLE afters (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    order_id INTEGER NOT NULL REFERENCES orders(id),
    status INTEGER NOT NULL,                            -- 1, 20, 21, 30, 50, 60
    return_type INTEGER NOT NULL,
    start_type INTEGER NOT NULL DEFAULT 1,
    reason TEXT NOT NULL,
    supplement TEXT NOT NULL DEFAULT '',
    images TEXT NOT NULL DEFAULT '',
    money_cents INTEGER NOT NULL,
    logistics_no TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE INDEX afters_user ON afters(user_id, id);
  CREATE INDEX afters_order ON afters(order_id);
  CREATE TABLE after_items (
    id INTEGER PRIMARY KEY,
    after_id INTEGER NOT NULL REFERENCES afters(id),
    order_item_id INTEGER NOT NULL REFERENCES order_items(id),
    num INTEGER NOT NULL,
    money_cents INTEGER NOT NULL
  );
  CREATE INDEX after_items_after ON after_items(after_id);
  CREATE TABLE after_logs (
    id INTEGER PRIMARY KEY,
    after_id INTEGER NOT NULL REFERENCES afters(id),
    content TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );

  CREATE TABLE members (
    user_id INTEGER PRIMARY KEY REFERENCES users(id),
    card_face_no TEXT NOT NULL UNIQUE,
    vip_name TEXT NOT NULL,
    gender INTEGER NOT NULL,                            -- 0 male, 1 female
    mobile TEXT NOT NULL,
    birthday TEXT NOT NULL,                             -- YYYY-MM-DD
    balance_cents INTEGER NOT NULL DEFAULT 0 CHECK (balance_cents >= 0),
    score INTEGER NOT NULL DEFAULT 0 CHECK (score >= 0),
    created_at INTEGER NOT NULL
  );
  CREATE TABLE vip_applications (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    vip_name TEXT NOT NULL,
    gender INTEGER NOT NULL,
    mobile TEXT NOT NULL,
    birthday TEXT NOT NULL,
    status INTEGER NOT NULL,                            -- 1 waiting, 2 approved, 3 rejected
    reason TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL
  );
  CREATE INDEX vip_applications_user ON vip_applications(user_id, id);
  CREATE TABLE balance_logs (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    org_name TEXT NOT NULL,
    amount_cents INTEGER NOT NULL,                      -- signed
    order_id INTEGER,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX balance_logs_user ON balance_logs(user_id, created_at);
  CREATE TABLE score_logs (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    bill_type TEXT NOT NULL,
    points INTEGER NOT NULL,                            -- signed
    created_at INTEGER NOT NULL
  );
  CREATE INDEX score_logs_user ON score_logs(user_id, created_at);

  -- Points mall: coupons offered for points.
  CREATE TABLE score_items (
    id INTEGER PRIMARY KEY,
    coupon_id INTEGER NOT NULL REFERENCES coupons(id),
    receive_number INTEGER NOT NULL CHECK (receive_number >= 0),
    limit_num INTEGER NOT NULL,
    start_time INTEGER NOT NULL,
    end_time INTEGER NOT NULL,
    rule TEXT NOT NULL,                                 -- HTML
    sort INTEGER NOT NULL DEFAULT 0
  );
  -- Birthday coupons claimed, one per coupon and year.
  CREATE TABLE birthday_claims (
    user_id INTEGER NOT NULL REFERENCES users(id),
    coupon_id INTEGER NOT NULL REFERENCES coupons(id),
    year INTEGER NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, coupon_id, year)
  );

  CREATE TABLE messages (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    content TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    reply_content TEXT NOT NULL DEFAULT '',
    reply_at INTEGER
  );
  CREATE INDEX messages_user ON messages(user_id, id);

  CREATE TABLE uploads (
    name TEXT PRIMARY KEY,                              -- generated file name in <data>/uploads
    user_id INTEGER NOT NULL REFERENCES users(id),
    mime TEXT NOT NULL,
    size INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );

  -- Customers whose own demo records were created (on first use).
  CREATE TABLE user_seeds (user_id INTEGER PRIMARY KEY REFERENCES users(id), created_at INTEGER NOT NULL);
  `,
  /* 4: the goods listing's default order (in stock first, best sellers first) read from an index */ `
  CREATE INDEX shop_goods_listing ON shop_goods(shop_id, status, (stock > 0) DESC, sales DESC, id);
  `,
  /* 5: the order a settlement key created, so a repeated submission answers that order */ `
  ALTER TABLE settlements ADD COLUMN order_id INTEGER;
  `,
  /* 6: profile number apart from the sign-in number, one-time gifts per proven number, refunds and points
        per order, stored value held by an open payment sheet; QR codes are drawn on request */ `
  ALTER TABLE users ADD COLUMN contact_mobile TEXT NOT NULL DEFAULT '';          -- set in the profile; never signs in
  CREATE TABLE gifts_given (
    mobile TEXT NOT NULL,                               -- the proven (sign-in) number, kept after cancellation
    gift TEXT NOT NULL,                                 -- 'welcome', 'open_card'
    created_at INTEGER NOT NULL,
    PRIMARY KEY (mobile, gift)
  );
  INSERT OR IGNORE INTO gifts_given (mobile, gift, created_at)
    SELECT substr(u.mobile, 1, 11), 'welcome', s.created_at FROM user_seeds s JOIN users u ON u.id = s.user_id;
  INSERT OR IGNORE INTO gifts_given (mobile, gift, created_at)
    SELECT substr(u.mobile, 1, 11), 'open_card', m.created_at FROM members m JOIN users u ON u.id = m.user_id;
  ALTER TABLE orders ADD COLUMN refunded_cents INTEGER NOT NULL DEFAULT 0;        -- paid back so far
  ALTER TABLE orders ADD COLUMN points_given INTEGER NOT NULL DEFAULT 0;          -- points its completion gave
  ALTER TABLE orders ADD COLUMN points_back INTEGER NOT NULL DEFAULT 0;           -- of those, taken back by refunds
  UPDATE orders SET refunded_cents = COALESCE((SELECT SUM(a.money_cents) FROM afters a WHERE a.order_id = orders.id AND a.status = 30), 0);
  ALTER TABLE members ADD COLUMN reserved_cents INTEGER NOT NULL DEFAULT 0 CHECK (reserved_cents >= 0); -- held by open payment sheets
  DROP TABLE qrcodes;
  `,
  /* 7: birthday coupons claimed per proven number, kept after cancellation as the one-time gifts are */ `
  ALTER TABLE birthday_claims RENAME TO birthday_claims_by_user;
  CREATE TABLE birthday_claims (
    mobile TEXT NOT NULL,                               -- the proven (sign-in) number
    coupon_id INTEGER NOT NULL REFERENCES coupons(id),
    year INTEGER NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (mobile, coupon_id, year)
  );
  INSERT OR IGNORE INTO birthday_claims (mobile, coupon_id, year, created_at)
    SELECT substr(u.mobile, 1, 11), b.coupon_id, b.year, b.created_at FROM birthday_claims_by_user b JOIN users u ON u.id = b.user_id;
  DROP TABLE birthday_claims_by_user;
  `,
  /* 8: the shelf price of each order line when it was ordered, shown struck beside a special or group price */ `
  ALTER TABLE order_items ADD COLUMN list_cents INTEGER;                          -- NULL on older rows: price_cents
  `,
  /* 9: the client address that asked for an SMS code, for the limits per address */ `
  ALTER TABLE sms_codes ADD COLUMN client TEXT NOT NULL DEFAULT '';
  CREATE INDEX sms_codes_client ON sms_codes(client, created_at);
  `,
  /* 10: which line of its order a row belongs to (a line paid at two prices is two rows; a gift comes with its line), and the pieces given back to stock */ `
  ALTER TABLE order_items ADD COLUMN line_no INTEGER;                             -- NULL on older rows: a line of its own
  ALTER TABLE order_items ADD COLUMN back_num INTEGER NOT NULL DEFAULT 0;         -- pieces back in the store's stock (refunds, closing)
  `,
  /* 11: member codes shown at the till (a live code of a minute, an offline code of a day), each taken once */ `
  CREATE TABLE member_codes (
    code_hash TEXT PRIMARY KEY,                         -- sha256(code) hex; the code itself is never stored
    user_id INTEGER NOT NULL REFERENCES users(id),
    kind TEXT NOT NULL,                                 -- 'live', 'offline'
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    used_at INTEGER                                     -- set when a till took it
  );
  CREATE INDEX member_codes_user ON member_codes(user_id);
  `,
  /* 12: the EAN-13 barcode printed on each goods, which a scan in the app looks up (goods seeded before it get
        69 + their row number + the check digit, as the seed gives them) */ `
  ALTER TABLE goods ADD COLUMN barcode TEXT;                                    -- 13 digits, the last one the check digit
  UPDATE goods SET barcode = '69' || printf('%010d', rowid);
  UPDATE goods SET barcode = barcode || ((10 - (
      substr(barcode, 1, 1) + 3 * substr(barcode, 2, 1) + substr(barcode, 3, 1) + 3 * substr(barcode, 4, 1)
    + substr(barcode, 5, 1) + 3 * substr(barcode, 6, 1) + substr(barcode, 7, 1) + 3 * substr(barcode, 8, 1)
    + substr(barcode, 9, 1) + 3 * substr(barcode, 10, 1) + substr(barcode, 11, 1) + 3 * substr(barcode, 12, 1)
  ) % 10) % 10);
  CREATE UNIQUE INDEX goods_barcode ON goods(barcode);
  `,
];

/** Brings the file up to the newest schema (a test may stop at `upTo`, the version to reach). */
export function migrate(db: DB, upTo = MIGRATIONS.length): void {
  // SQLite keeps user_version as an integer in the database file itself, and it reads 0 in a new
  // file; the simple option returns that bare number instead of rows. Here it counts the
  // migrations already applied, which makes it the array index of the next one too: at 3, entries
  // 0 to 2 are done and entry 3, labelled 4, comes next. That is why entries keep their positions:
  // inserting one in the middle would shift the later ones, so existing files would skip the new
  // entry and run an old one twice.
  const current = db.pragma('user_version', { simple: true }) as number;
  // Runs just the entries the file still lacks, oldest first, since later ones alter or copy from
  // tables that earlier ones made. With 12 entries, a file at 10 runs indexes 10 and 11, while one
  // at 12 runs nothing. The minimum keeps a larger upTo from reading past the end of the list, and
  // an upTo below the current version changes nothing, as there is no way down. openDb calls this
  // before trackCatalogue, whose triggers need the catalogue tables to exist, so rows a migration
  // rewrites are not counted as catalogue changes.
  for (let v = current; v < Math.min(upTo, MIGRATIONS.length); v++) {
    db.transaction(() => {
      // An entry holds many statements, which exec runs in turn, where prepare accepts a single
      // one. Their order matters: migration 7 renames the old claims table before creating its
      // namesake, copies the rows, then drops it. Migration 12 first writes 12 digits and then
      // derives the check digit from them, with the unique index last, once the rows are filled.
      // For rowid 1 the digits are 690000000001, the weighted sum is 6 + 3 × 9 + 3 × 1 = 36, and
      // (10 - 6) % 10 gives 4, so the barcode is 6900000000014. The outer % 10 turns a 10 into 0.
      db.exec(MIGRATIONS[v]);
      db.pragma(`user_version = ${v + 1}`);
    })();
  }
}
