/** The event-bus name of a city choice; its payload is the city name. Every screen listening hears it. */
export const CITY_EVENT = 'emit'
