// The station network and what drivers add to it: favourites, ratings and reviews.
import { round2 } from '../fixtures/driver';
import type { Review, User } from '../model';
import { no, ok, type Outcome, type StateCore } from './core';

export class Network {
  constructor(private readonly core: StateCore) {}

  reviewsOf(stationId: number): Review[] {
    return this.core.reviews.filter((r) => r.stationId === stationId).sort((a, b) => b.ratingId - a.ratingId);
  }

  toggleFavourite(u: User, stationId: number): Outcome<boolean> {
    if (!this.core.station(stationId)) return no('Station not found');
    if (u.favourites.has(stationId)) {
      u.favourites.delete(stationId);
      return ok(false, 'Removed from favourites');
    }
    u.favourites.add(stationId);
    return ok(true, 'Added to favourites');
  }

  rate(u: User, stationId: number, rating: number, text: string, userName: string): Outcome<null> {
    if (!this.core.station(stationId)) return no('Station not found');
    if (!Number.isInteger(rating) || rating < 1 || rating > 5) return no('Please give a rating from 1 to 5');
    const mine = this.core.reviews.find((r) => r.stationId === stationId && r.userId === u.id);
    if (mine) {
      mine.rating = rating;
      mine.review = text;
      mine.userName = userName;
    } else {
      this.core.reviews.push({
        ratingId: this.core.nextId('rating'),
        stationId,
        userId: u.id,
        userName,
        rating,
        review: text,
      });
    }
    return ok(null, 'Thank you for your rating');
  }

  averageRating(stationId: number): { average: number; count: number } {
    const rs = this.core.reviews.filter((r) => r.stationId === stationId);
    if (rs.length === 0) return { average: 0, count: 0 };
    return { average: round2(rs.reduce((t, r) => t + r.rating, 0) / rs.length), count: rs.length };
  }
}
