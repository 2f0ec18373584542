'use strict';
/* A generated price list shaped like the catalog service's: two languages, attributes, schedules. */

const schedules = ['', '0-59 10-22 * * *', '0-59 11-14 * * 1-5', '0-59 18-23 * * *', '0-59 11-14 * * 0,6', '0 0 * * 8'];
/**
 * Both word lists are indexed by n modulo their own length, so they must keep the same length and
 * order for the Russian name to match the English one.
 */
const words = ['Pepperoni', 'Margherita', 'Four cheese', 'Hawaiian', 'Barbecue', 'Veggie', 'Diablo', 'Carbonara'];
const wordsRu = ['Пепперони', 'Маргарита', 'Четыре сыра', 'Гавайская', 'Барбекю', 'Овощная', 'Дьябло', 'Карбонара'];

/**
 * The same prefix and n give the same string every time, which is what lets one product's
 * crossSale point at another's productId. With prefix 'b' and n = 3 the first group is b00000003
 * and the last is 000000023757 (3 * 7919).
 */
function id(prefix, n) {
  return `${prefix}${String(n).padStart(8, '0')}-5c1e-4a7b-9d3f-${String(n * 7919).padStart(12, '0')}`;
}

/**
 * Each field is derived from n by remainders, so repeated runs read identical data. Some values
 * change type on purpose of variety: calorie and price are sometimes strings. For n = 22 the price
 * is 290 + 5 * 20 = 390, sent as '390' because 22 divides by 11, while oldPrice stays the number
 * 390. Links to other products wrap at 1000, whatever the list's length: product 999 cross-sells 0
 * and 1.
 */
function product(n) {
  const word = words[n % words.length];
  const wordRu = wordsRu[n % wordsRu.length];
  // Cycles through 17 prices, from 290 to 610.
  const price = 290 + (n % 17) * 20;
  const composition = `Tomato sauce, mozzarella, ${word.toLowerCase()} topping, oregano`;
  return {
    id: id('a', n),
    productId: id('b', n),
    slug: `${word.toLowerCase().replace(/ /g, '-')}-${n}`,
    name: `${word} ${n}`,
    shortName: word,
    publicImagePath: `products/${n}/main.png`,
    additionalPublicImages: [`products/${n}/1.png`, `products/${n}/2.png`],
    isPromo: n % 10 === 0,
    isUpsale: n % 15 === 0,
    localization: [
      { language: 'ru', name: `${wordRu} ${n}`, shortName: wordRu },
      { language: 'uk', name: `${wordRu} ${n} (uk)`, shortName: '' },
    ],
    additionalProperties: {
      isHot: n % 5 === 0,
      isVegan: n % 7 === 0,
      maxOrder: 10,
      persons: 2,
      pieces: 8,
      availableCron: schedules[n % schedules.length],
      nutritional: {
        calorie: n % 3 === 0 ? String(250 + (n % 50)) : 250.5 + (n % 50),
        carbohydrates: 30.2,
        fat: '12.5',
        proteins: 11,
        weight: 450 + (n % 4) * 100,
        composition: {
          value: composition,
          localization: [
            { language: 'ru', name: `Томатный соус, моцарелла, ${wordRu.toLowerCase()}` },
            { language: 'uk', name: `Томатний соус, моцарела, ${wordRu.toLowerCase()}` },
          ],
        },
      },
    },
    classifiers: [
      { id: id('c', n % 12), slug: `category-${n % 12}` },
      { id: id('c', 100 + (n % 3)), slug: `collection-${n % 3}` },
    ],
    attributes: [
      { id: id('d', n % 9), isLabel: n % 4 === 0, orderIndex: 2, type: 'LABEL' },
      { id: id('d', 20 + (n % 6)), isLabel: false, orderIndex: 1, type: 'filter' },
      { id: id('d', 40 + (n % 5)), isLabel: false, type: 'property' },
    ],
    crossSale: [
      { orderIndex: 2, productId: id('b', (n + 1) % 1000) },
      { orderIndex: 1, productId: id('b', (n + 2) % 1000) },
    ],
    upSale: [{ orderIndex: 0, productId: id('b', (n + 3) % 1000) }],
    composition: n % 20 === 0 ? [id('b', (n + 4) % 1000), id('b', (n + 5) % 1000)] : [],
    ordering: { [id('c', n % 12)]: n, [id('c', 100 + (n % 3))]: 1000 - n },
    oldPrice: n % 6 === 0 ? price + 100 : price,
    price: n % 11 === 0 ? String(price) : price,
  };
}

/**
 * Numbers products from 0, so a longer list begins with exactly the products of a shorter one; a
 * count of 0 gives an empty array.
 */
function generatePriceList(count) {
  return Array.from({ length: count }, (_, n) => product(n));
}

module.exports = { generatePriceList };
